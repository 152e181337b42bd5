/*
 * Registers the picker service with the app's providers and re-exports its types and limits for
 * callers.
 */
import { provider } from '@/core/provider';
import { createMediaPickerService } from './media_picker';

export type { MediaPickerService, PickedFile, PictureSource } from './media_picker.types';
export { avatarLimits, documentLimits } from './media_picker.types';

export const mediaPickerServiceProvider = provider('mediaPickerServiceProvider', () => createMediaPickerService());
