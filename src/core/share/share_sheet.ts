// Type-checking entry of the share seam: the bundler picks share_sheet.native.ts or
// share_sheet.web.ts by platform.
export { openShareSheet } from './share_sheet.web';
