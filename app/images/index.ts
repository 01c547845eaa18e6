// The pictures the app carries. The web bundler hands an imported picture over as its address,
// the phone's bundler as an asset number; both become a source that <Image> takes.
import type { ImageSourcePropType } from 'react-native';
import background from './Background.png';
import banner from './banner.png';
import button1 from './Button1.png';
import cartBar from './Cartbar.png';
import face from './face.png';
import headlineBar from './Headlinebar.png';
import headlineBarShort from './Headlinebar_short.png';
import icBackShadow from './ic_back_shadow.png';
import info from './info.png';
import file from './file.png';
import fingerprint from './fingerprint.png';
import defaultAvatar from './Lumra_Beauty_1.png';
import noCustomer from './Lumra_Beauty_7.png';
import logoL from './logo_L.png';
import newsPlaceholder from './news_placeholder.png';
import star from './star.png';
import cancel from './cancel.png';
import checked from './checked.png';
import icExcel from './ic_excel.png';
import icPdf from './ic_pdf.png';
import icPlay from './ic_play.png';
import icPowerpoint from './ic_powerpoint.png';
import icWord from './ic_word.png';
import scanFrame from './scan_frame.png';

function source(asset: string | number): ImageSourcePropType {
  return typeof asset === 'string' ? { uri: asset } : asset;
}

export const images = {
  background: source(background),
  logoL: source(logoL),
  /** The title ribbon of a product group and of the news strip. */
  banner: source(banner),
  /** The small icon at the left of a group's ribbon. */
  face: source(face),
  /** The small icon of the news ribbon. */
  star: source(star),
  cartBar: source(cartBar),
  newsPlaceholder: source(newsPlaceholder),
  /** The avatar while no photo address is known; also an agency's card without any photo. */
  defaultAvatar: source(defaultAvatar),
  fingerprint: source(fingerprint),
  /** The round add button under a list. */
  button1: source(button1),
  /** The agency profile's third counter. */
  file: source(file),
  /** The sign of a sale's status line. */
  info: source(info),
  /** A sale without customer. */
  noCustomer: source(noCustomer),
  /** The check-in card's badge after a success and after a refusal. */
  checked: source(checked),
  cancel: source(cancel),
  /** The scanner's aiming frame. */
  scanFrame: source(scanFrame),
  /** Training documents by kind; the last one is for every other kind. */
  icWord: source(icWord),
  icExcel: source(icExcel),
  icPdf: source(icPdf),
  icPlay: source(icPlay),
  icPowerpoint: source(icPowerpoint),
  /** Section bands of the sales screens, the payment step and the cart. */
  headlineBar: source(headlineBar),
  headlineBarShort: source(headlineBarShort),
  /** The back control over a product's pictures. */
  icBackShadow: source(icBackShadow),
};
