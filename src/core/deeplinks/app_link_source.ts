// Type-checking entry of the app-link seam: the bundler picks app_link_source.native.ts or
// app_link_source.web.ts by platform.
export { createAppLinkSource } from './app_link_source.web';
