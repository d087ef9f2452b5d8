/** The project's options of the cloud SDK (build settings). */
export interface CloudAppOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface CloudApp {
  readonly name: string;
  readonly options: CloudAppOptions;
}

export const DEFAULT_APP_NAME = '[DEFAULT]';

/** The SDK's failure when an app of that name already exists with other options. */
export class DuplicateAppError extends Error {
  readonly code = 'duplicate-app';
  constructor(readonly appName: string) {
    super(`A cloud app named "${appName}" already exists with different options`);
    this.name = 'DuplicateAppError';
  }
}

export interface CloudAppPort {
  /**
   * Creates the default app, or reuses the one that exists. A reused app must carry the same API key and storage
   * bucket unless the project id begins with "demo-"; otherwise this fails with `DuplicateAppError`.
   */
  initializeDefaultApp(options: CloudAppOptions): Promise<CloudApp>;
  /** The default app once it exists. */
  defaultApp(): CloudApp | null;
}
