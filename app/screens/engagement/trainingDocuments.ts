// What a training document shows: its kind's icon, and whether its address may be opened.
import type { ImageSourcePropType } from 'react-native';
import { images } from '../../images';

/** The icon of a document kind, compared exactly; every other kind gets the presentation icon. */
export function documentIcon(type: unknown): ImageSourcePropType {
  switch (type) {
    case 'doc':
      return images.icWord;
    case 'xlsx':
      return images.icExcel;
    case 'pdf':
      return images.icPdf;
    case 'mp4':
      return images.icPlay;
    default:
      return images.icPowerpoint;
  }
}

/** The address when it is a web one (http or https), else null: documents open nothing else. */
export function documentAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}
