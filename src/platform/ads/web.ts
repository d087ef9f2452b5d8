import type { AdapterStatus, AdsPort, InitializationStatus } from './port';

/** The adapters of the local stand-in; it has no network to wait for. */
export const WEB_AD_ADAPTERS: Readonly<Record<string, AdapterStatus>> = {
  'local.WebAdsAdapter': { state: 'ready', description: 'Ready', latencyMs: 0 },
};

/** Stand-in for the ads SDK: starts asynchronously, like the SDK, and reports its adapters. */
export class WebAds implements AdsPort {
  private started: Promise<InitializationStatus> | null = null;
  private done = false;

  constructor(
    private readonly adapters: Readonly<Record<string, AdapterStatus>> = WEB_AD_ADAPTERS,
    private readonly startDelayMs = 0,
  ) {}

  initialize(): Promise<InitializationStatus> {
    this.started ??= new Promise<InitializationStatus>((resolve) => {
      setTimeout(() => {
        this.done = true;
        resolve({ adapterStatuses: { ...this.adapters } });
      }, this.startDelayMs);
    });
    return this.started;
  }

  isInitialized(): boolean {
    return this.done;
  }
}
