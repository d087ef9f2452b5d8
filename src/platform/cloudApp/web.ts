import { type CloudApp, type CloudAppOptions, type CloudAppPort, DEFAULT_APP_NAME, DuplicateAppError } from './port';

/**
 * Stand-in for the cloud SDK: holds the apps of this run. `existing` plays the app a native shell may have created
 * before start-up.
 */
export class WebCloudApp implements CloudAppPort {
  private readonly apps = new Map<string, CloudApp>();
  /** Called with each app handed to the SDK set-up (messaging and crash reporting build on it). */
  readonly setUps: CloudApp[] = [];

  constructor(existing?: CloudAppOptions) {
    if (existing) this.apps.set(DEFAULT_APP_NAME, { name: DEFAULT_APP_NAME, options: { ...existing } });
  }

  async initializeDefaultApp(options: CloudAppOptions): Promise<CloudApp> {
    let app = this.apps.get(DEFAULT_APP_NAME);
    if (!app) {
      app = { name: DEFAULT_APP_NAME, options: { ...options } };
      this.apps.set(DEFAULT_APP_NAME, app);
    } else if (
      !options.projectId.startsWith('demo-') &&
      (app.options.apiKey !== options.apiKey || app.options.storageBucket !== options.storageBucket)
    ) {
      throw new DuplicateAppError(DEFAULT_APP_NAME);
    }
    this.setUps.push(app);
    return app;
  }

  defaultApp(): CloudApp | null {
    return this.apps.get(DEFAULT_APP_NAME) ?? null;
  }
}
