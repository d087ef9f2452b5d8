/*
 * Gathers the cloud app's port, options reader and error for importers, and provides a WebCloudApp
 * that starts with no existing app.
 */
import { provider } from '../../foundation/state';
import type { CloudAppPort } from './port';
import { WebCloudApp } from './web';

export { cloudAppOptionsFromEnv } from './options';
export type { CloudApp, CloudAppOptions, CloudAppPort } from './port';
export { DEFAULT_APP_NAME, DuplicateAppError } from './port';

export const cloudAppPortProvider = provider<CloudAppPort>(() => new WebCloudApp(), { name: 'cloudAppPortProvider' });
