// Type-checking entry of the picture-picking seam: the bundler picks media_picker.native.ts or
// media_picker.web.ts by platform.
export { createMediaPickerService } from './media_picker.web';
