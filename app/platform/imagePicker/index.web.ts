import { cropQueue } from './cropQueue';
import { renderCrop } from './renderCrop';
import type { CropSize, ImageSourceKind, PickImage } from './types';

export type { CropSize, ImageSourceKind, PickedImage, PickImage, PickImageOptions } from './types';

/**
 * Camera or library, then the crop step of CropHost, then the kept part as a JPEG at `cropSize`.
 * Must be called from the user's tap: the browser opens its file chooser only then.
 */
export const pickImage: PickImage = async ({ source, cropSize }) => {
  const size = wholeSize(cropSize);
  const file = await chooseFile(source);
  if (!file) return null;

  let picture: ImageBitmap;
  try {
    picture = await createImageBitmap(file);
  } catch {
    return null; // not a picture the browser can read
  }
  const uri = URL.createObjectURL(file);
  try {
    const rect = await cropQueue.request({
      uri,
      pictureWidth: picture.width,
      pictureHeight: picture.height,
      crop: size,
    });
    if (!rect) return null;
    const blob = await renderCrop(picture, rect, size);
    // Left for the caller: it shows this address and uploads from it.
    return { path: URL.createObjectURL(blob), mime: 'image/jpeg', width: size.width, height: size.height };
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(uri);
    picture.close();
  }
};

function wholeSize({ width, height }: CropSize): CropSize {
  return { width: Math.max(1, Math.round(width)), height: Math.max(1, Math.round(height)) };
}

// A hidden file input: "capture" makes a phone's browser open the camera; a desktop one offers
// its file chooser either way. Closing the chooser fires "cancel".
function chooseFile(source: ImageSourceKind): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'imagePickerInput');
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}
