// What the app asks of the network connection.

/** Kinds of connection; "none" means no connection at all. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityPort {
  /** The connections there are now. */
  checkConnectivity(): Promise<ConnectivityResult[]>;
  /** Called with the connections after every change; returns the unsubscribe. */
  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void;
}

/** True when the answer includes the no-connection value. */
export function isOffline(results: readonly ConnectivityResult[]): boolean {
  return results.includes('none');
}
