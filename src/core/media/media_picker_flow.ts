import { avatarLimits, documentLimits, type MediaPickerService, type PickedFile, type PickLimits, type PictureSource } from './media_picker.types';

/** A picture as the platform's picker returns it. */
export type PickedAsset = { readonly uri: string; readonly width: number; readonly height: number };

/** The device parts of picking: the camera or gallery (with the cropper when asked) and the resizer. */
export type PickerDevice = {
  /** Null when the investor cancels the picker or, with `crop`, the cropper; or refuses the camera. */
  pick(source: PictureSource, crop: boolean): Promise<PickedAsset | null>;
  /** The picture scaled down to `maxWidth` when wider, and compressed at `quality`. */
  limit(asset: PickedAsset, limits: PickLimits): Promise<PickedAsset>;
};

function fileOf(asset: PickedAsset, prefix: string): PickedFile {
  return { uri: asset.uri, name: `${prefix}_${Date.now()}.jpg`, type: 'image/jpeg', width: asset.width, height: asset.height };
}

export function createPickerFlow(device: PickerDevice): MediaPickerService {
  return {
    async pickAvatar(source) {
      const asset = await device.pick(source, true);
      return asset ? fileOf(await device.limit(asset, avatarLimits), 'avatar') : null;
    },
    async pickDocument(source) {
      const asset = await device.pick(source, false);
      return asset ? fileOf(await device.limit(asset, documentLimits), 'document') : null;
    },
  };
}
