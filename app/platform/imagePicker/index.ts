import type { PickImage } from './types';

export type { CropSize, ImageSourceKind, PickedImage, PickImage, PickImageOptions } from './types';

// React Native has no camera, library or crop module of its own; until a native one is added the
// phone answers as if the user had cancelled, which leaves the caller's dialog as it was.
export const pickImage: PickImage = async () => null;
