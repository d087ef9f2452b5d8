// A connectivity port whose reports the test makes.
import type { ConnectivityPort, ConnectivityResult } from '../port';

export class FakeConnectivity implements ConnectivityPort {
  readonly listeners = new Set<(results: ConnectivityResult[]) => void>();

  constructor(public now: ConnectivityResult[] = ['wifi']) {}

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return this.now;
  }

  onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** The connection changes to `results`; every listener hears it. */
  change(results: ConnectivityResult[]): void {
    this.now = results;
    for (const listener of [...this.listeners]) listener(results);
  }
}
