// Type-checking entry of the push seam: the bundler picks push_platform.native.ts or
// push_platform.web.ts by platform, and both give the same client type.
export { createPushPlatform } from './push_platform.web';
