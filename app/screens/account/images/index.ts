// The pictures of the account screens (drawn by draw.mjs beside them).
import type { ImageSourcePropType } from 'react-native';
import defaultAvatar from './Lumra_Beauty_1.png';
import file from './file.png';
import fingerprint from './fingerprint.png';

function source(asset: string | number): ImageSourcePropType {
  return typeof asset === 'string' ? { uri: asset } : asset;
}

export const accountImages = {
  /** The settings avatar while no photo address is known. */
  defaultAvatar: source(defaultAvatar),
  fingerprint: source(fingerprint),
  /** The agency profile's third counter. */
  file: source(file),
};
