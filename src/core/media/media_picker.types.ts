/** Where a picture comes from. */
export type PictureSource = 'camera' | 'gallery';

/** A picked picture, ready for a multipart upload (`{uri, name, type}`; on the web also the `file`). */
export type PickedFile = {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
  readonly width: number;
  readonly height: number;
  /** The bytes, on the web only (a browser uploads a Blob, not a URI). */
  readonly file?: Blob;
};

export type PickLimits = { readonly quality: number; readonly maxWidth: number };

/** Picture limits of the two uses: the profile picture and the KYC documents. */
export const avatarLimits: PickLimits = { quality: 0.82, maxWidth: 1280 };
export const documentLimits: PickLimits = { quality: 0.85, maxWidth: 2000 };

export type MediaPickerService = {
  /** A picture, cropped by the investor; null when picking or cropping is cancelled. */
  pickAvatar(source: PictureSource): Promise<PickedFile | null>;
  /** A picture without cropping; null when picking is cancelled. */
  pickDocument(source: PictureSource): Promise<PickedFile | null>;
};
