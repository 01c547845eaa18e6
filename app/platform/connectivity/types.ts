export interface ConnectivityState {
  isConnected: boolean;
}

export type ConnectivityListener = (state: ConnectivityState) => void;

export interface Connectivity {
  current(): Promise<ConnectivityState>;
  /** Calls back on every change of connectivity; returns the unsubscribe. */
  addListener(listener: ConnectivityListener): () => void;
}
