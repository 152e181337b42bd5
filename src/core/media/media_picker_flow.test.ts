/*
 * Checks the picking flow against a fake device that records its calls, so no camera, cropper or
 * resizer is needed. Each test builds a device with a fixed pick result, runs one service method
 * and then compares the recorded calls and the returned file.
 */
import type { PickLimits, PictureSource } from './media_picker.types';
import { createPickerFlow, type PickedAsset, type PickerDevice } from './media_picker_flow';

/**
 * Passing null plays a cancelled pick. The `#small` suffix shows that the returned file comes from
 * `limit` and not straight from `pick`; a 4000 px width becomes 1280 under the avatar limit.
 */
function device(picked: PickedAsset | null) {
  const calls: { pick: [PictureSource, boolean][]; limit: PickLimits[] } = { pick: [], limit: [] };
  const d: PickerDevice = {
    pick: async (source, crop) => {
      calls.pick.push([source, crop]);
      return picked;
    },
    limit: async (asset, limits) => {
      calls.limit.push(limits);
      return { uri: `${asset.uri}#small`, width: Math.min(asset.width, limits.maxWidth), height: asset.height };
    },
  };
  return { d, calls };
}

describe('MediaPickerService', () => {
  test('the avatar is cropped, then limited to quality 82 and 1280 px', async () => {
    const { d, calls } = device({ uri: 'file:///a.jpg', width: 4000, height: 3000 });
    const file = await createPickerFlow(d).pickAvatar('camera');
    expect(calls).toEqual({ pick: [['camera', true]], limit: [{ quality: 0.82, maxWidth: 1280 }] });
    expect(file).toMatchObject({ uri: 'file:///a.jpg#small', type: 'image/jpeg', width: 1280 });
    expect(file?.name).toMatch(/^avatar_\d+\.jpg$/);
  });

  test('a document is not cropped and is limited to quality 85 and 2000 px', async () => {
    const { d, calls } = device({ uri: 'file:///id.jpg', width: 1000, height: 700 });
    const file = await createPickerFlow(d).pickDocument('gallery');
    expect(calls).toEqual({ pick: [['gallery', false]], limit: [{ quality: 0.85, maxWidth: 2000 }] });
    expect(file?.name).toMatch(/^document_\d+\.jpg$/);
  });

  test.each(['pickAvatar', 'pickDocument'] as const)('%s gives none when the picker or the cropper is cancelled', async (op) => {
    const { d, calls } = device(null);
    await expect(createPickerFlow(d)[op]('gallery')).resolves.toBeNull();
    // A cancelled pick must end the flow before the resizer, which has no picture to work on.
    expect(calls.limit).toEqual([]);
  });
});
