export type { CodeRead, CodeScannerViewProps } from './types';
export { CAMERA_UNAVAILABLE, CodeScannerView } from './BrowserScannerView';
