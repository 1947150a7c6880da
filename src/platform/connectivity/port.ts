export type ConnectivityState = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

export interface Connectivity {
  current(): Promise<ConnectivityState>;
  /** Calls the listener on every change; returns the function that stops listening. */
  onChange(listener: (state: ConnectivityState) => void): () => void;
}
