export type AdapterState = 'notReady' | 'ready';

export interface AdapterStatus {
  state: AdapterState;
  /** The SDK's description of the state, as it logs it. */
  description: string;
  /** How long the adapter took to start, in ms. */
  latencyMs: number;
}

/** What the ads SDK answers once it has started: one status per mediation adapter, by adapter name. */
export interface InitializationStatus {
  adapterStatuses: Readonly<Record<string, AdapterStatus>>;
}

export interface AdsPort {
  /** Starts the SDK; later calls share the first start. */
  initialize(): Promise<InitializationStatus>;
  isInitialized(): boolean;
}
