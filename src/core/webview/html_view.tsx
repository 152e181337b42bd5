// Type-checking entry of the HTML view seam: the bundler picks html_view.native.tsx
// (react-native-webview) or html_view.web.tsx (a sandboxed frame) by platform.
export { HtmlView } from './html_view.web';
export { allowsNavigation, type HtmlViewProps } from './html_view.types';
