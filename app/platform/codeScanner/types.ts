import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One code that the camera read. */
export interface CodeRead {
  /** The decoded text, as read. */
  data: string;
  /** The kind of code ("QR_CODE", "EAN_13" ...). */
  type: string;
}

export interface CodeScannerViewProps {
  /**
   * Called with the first code that the camera reads, once per mounted view; the view stops
   * decoding after it.
   */
  onRead: (read: CodeRead) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn over the camera picture. */
  children?: ReactNode;
}
