export type ImageSourceKind = 'camera' | 'library';

export interface CropSize {
  width: number;
  height: number;
}

export interface PickImageOptions {
  source: ImageSourceKind;
  /** The size of the cropped picture, in pixels; the crop frame has its proportions. */
  cropSize: CropSize;
}

export interface PickedImage {
  /** An address fetch can read (blob: in the browser). */
  path: string;
  mime: string;
  width: number;
  height: number;
}

/** Resolves null when the user cancels, or when the picture cannot be read or cropped. */
export type PickImage = (options: PickImageOptions) => Promise<PickedImage | null>;
