/*
 * Supplies the camera, library and image-processing steps that `createPickerFlow` combines into
 * the media picker. `pick` returns an asset or null, and `limit` turns an asset into a JPEG within
 * the given width.
 */
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { runWhileAppCovered } from '@/core/share/app_covering';
import type { MediaPickerService } from './media_picker.types';
import { createPickerFlow, type PickerDevice } from './media_picker_flow';

const device: PickerDevice = {
  async pick(source, crop) {
    // Full quality here: the picture is compressed once, when it is brought within its limits.
    // With `crop` the platform's cropper (a free rectangle the investor frames) opens right after.
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: crop, shape: 'rectangle', exif: false };
    let result: ImagePicker.ImagePickerResult;
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      // A refused permission looks the same to the flow as a cancelled pick: null, not an error.
      if (!permission.granted) return null;
      result = await runWhileAppCovered(() => ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.back }));
    } else {
      result = await runWhileAppCovered(() => ImagePicker.launchImageLibraryAsync(options));
    }
    if (result.canceled) return null;
    return result.assets[0] ?? null;
  },
  async limit(asset, limits) {
    const context = ImageManipulator.ImageManipulator.manipulate(asset.uri);
    // Only wider pictures are resized, so small ones are never enlarged. With just a width given,
    // the height follows in proportion: 4000x3000 at a limit of 2000 becomes 2000x1500.
    if (asset.width > limits.maxWidth) context.resize({ width: limits.maxWidth });
    const image = await context.renderAsync();
    // Runs even without a resize, so the result is a JPEG whatever the source format.
    const saved = await image.saveAsync({ compress: limits.quality, format: ImageManipulator.SaveFormat.JPEG });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  },
};

export function createMediaPickerService(): MediaPickerService {
  return createPickerFlow(device);
}
