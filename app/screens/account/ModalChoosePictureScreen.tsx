import { SheetBody } from '../../components/BottomSheet';
import { PictureSourceCard } from './profileDialogs';

/** A still copy of the profile's picture-source dialog; its buttons do nothing. */
export function ModalChoosePictureScreen() {
  return (
    <SheetBody>
      <PictureSourceCard />
    </SheetBody>
  );
}
