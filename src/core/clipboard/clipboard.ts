// Type-checking entry of the clipboard seam: the bundler picks clipboard.native.ts or
// clipboard.web.ts by platform.
export { copyText } from './clipboard.web';
export type { CopyText } from './clipboard.types';
