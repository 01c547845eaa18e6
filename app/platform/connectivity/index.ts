import type { Connectivity } from './types';

export type { Connectivity, ConnectivityState, ConnectivityListener } from './types';

// React Native ships no connectivity module; the phone reports itself connected and never
// changes until a native module is added.
export const connectivity: Connectivity = {
  current: async () => ({ isConnected: true }),
  addListener: () => () => undefined,
};
