import { mediaPickerServiceProvider, type PictureSource } from '@/core/media/media_picker_provider';
import type { KycFile } from '@/features/auth/data/kyc_values';

export type KycPictureSource = PictureSource;

/** A document photo for a KYC file field, or null when the investor cancels. */
export async function pickKycDocument(source: KycPictureSource): Promise<KycFile | null> {
  const picked = await mediaPickerServiceProvider.read().pickDocument(source);
  if (!picked) return null;
  // A browser's picture has a blob: address; its part is named after the picture's own name.
  if (picked.file) return { path: picked.name, mimeType: picked.type, blob: picked.file };
  return { path: picked.uri, mimeType: picked.type };
}
