import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { InitialSafeArea } from './types';

export type { InitialSafeArea } from './types';

// The phone hands its insets over before the first frame.
export const initialSafeArea: InitialSafeArea = () => initialWindowMetrics;
