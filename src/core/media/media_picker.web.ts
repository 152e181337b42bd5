import { runWhileAppCovered } from '@/core/share/app_covering';
import { avatarLimits, documentLimits, type MediaPickerService, type PickedFile, type PickLimits, type PictureSource } from './media_picker.types';

/** Lets the investor choose one image with a file input; null when the dialog is cancelled. */
function chooseFile(source: PictureSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones open the rear camera for this; desktop browsers ignore it and show the file dialog.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The selected file is not a picture'));
    image.src = url;
  });
}

/** The picture scaled down to the width limit and compressed as JPEG. */
async function withinLimits(file: File, limits: PickLimits, prefix: string): Promise<PickedFile> {
  const source = URL.createObjectURL(file);
  try {
    const image = await loadImage(source);
    const scale = image.naturalWidth > limits.maxWidth ? limits.maxWidth / image.naturalWidth : 1;
    const width = Math.max(1, Math.round(image.naturalWidth * scale));
    const height = Math.max(1, Math.round(image.naturalHeight * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas in this browser');
    context.drawImage(image, 0, 0, width, height);
    const blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('The picture could not be encoded'))), 'image/jpeg', limits.quality),
    );
    const name = `${prefix}_${Date.now()}.jpg`;
    const out = new File([blob], name, { type: 'image/jpeg' });
    return { uri: URL.createObjectURL(out), name, type: 'image/jpeg', width, height, file: out };
  } finally {
    URL.revokeObjectURL(source);
  }
}

// The browser has no cropper: the profile picture keeps its own frame (the first of the cropper's
// ratios on the phone).
export function createMediaPickerService(): MediaPickerService {
  return {
    async pickAvatar(source) {
      const file = await runWhileAppCovered(() => chooseFile(source));
      return file ? withinLimits(file, avatarLimits, 'avatar') : null;
    },
    async pickDocument(source) {
      const file = await runWhileAppCovered(() => chooseFile(source));
      return file ? withinLimits(file, documentLimits, 'document') : null;
    },
  };
}
