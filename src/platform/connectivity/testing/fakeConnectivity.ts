// A connection the test switches: it answers what it was set to and tells its listeners of each change.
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

  change(results: ConnectivityResult[]): void {
    this.now = results;
    for (const listener of [...this.listeners]) listener(results);
  }
}
