// React Native has no camera module of its own; until a native scanner is added the phone shows
// that the facility is missing, and the caller's close button still leaves.
import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { CodeScannerViewProps } from './types';

export type { CodeRead, CodeScannerViewProps } from './types';

export const CAMERA_UNAVAILABLE = 'Không mở được máy ảnh để quét mã';

export function CodeScannerView({ style, testID, children }: CodeScannerViewProps) {
  return createElement(
    View,
    { style: [styles.screen, style], testID },
    createElement(Text, { style: styles.message, testID: 'scannerUnavailable' }, CAMERA_UNAVAILABLE),
    children,
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', justifyContent: 'center', alignItems: 'center' },
  message: { color: '#ffffff', fontSize: 16, textAlign: 'center', marginHorizontal: 30 },
});
