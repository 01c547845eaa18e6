import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe-area insets and frame the app's provider starts from, or null to let the provider
 * measure them before it draws anything.
 */
export type InitialSafeArea = () => Metrics | null;
