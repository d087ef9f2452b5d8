/*
 * Builds the load report context in a container whose device, connectivity and package providers
 * give fixed answers, then checks the record that comes out. A helper assembles the container and
 * calls the function the provider holds; the tests differ in the version callback, which answers
 * in one and throws in the other.
 */
import { describe, expect, it } from 'vitest';
import { packageConfigProvider } from '../../../foundation/shell/packageConfig';
import { ProviderContainer } from '../../../foundation/state';
import { connectivityPortProvider } from '../../../platform/connectivity';
import { devicePortProvider } from '../../../platform/device';
import { WebDevice } from '../../../platform/device/web';
import { loadReportContextProvider } from './loadTimeout';

/**
 * The version comes in as a callback so that throwing in it makes the package provider's own
 * future reject.
 */
function contextWith(version: () => Promise<string>) {
  const device = Object.assign(new WebDevice(), {
    deviceInfo: async () => ({ system: 'Android 14', brand: 'Acme', model: 'Phone 9' }),
  });
  const container = new ProviderContainer({
    overrides: [
      devicePortProvider.overrideWithValue(device as unknown as WebDevice),
      connectivityPortProvider.overrideWithValue({
        checkConnectivity: async () => ['wifi', 'vpn'],
        onConnectivityChanged: () => () => {},
      }),
      packageConfigProvider.overrideWith(async () => ({
        appName: 'app',
        packageName: 'pkg',
        version: await version(),
        buildNumber: '7',
      })),
    ],
  });
  return container.read(loadReportContextProvider)();
}

describe('load time-out report context', () => {
  it('carries the system, brand-model, the version of the package and the connection kinds', async () => {
    // Brand and model are joined by a hyphen, so "Acme" and "Phone 9" give "Acme-Phone 9".
    await expect(contextWith(async () => '2.3.4')).resolves.toMatchObject({
      os: 'Android 14',
      deviceModel: 'Acme-Phone 9',
      appVersion: '2.3.4',
      networkTypes: ['wifi', 'vpn'],
    });
  });

  it('sends no version when the package information cannot be read', async () => {
    const context = await contextWith(async () => {
      throw new Error('no package');
    });
    // A failed package read ends as null in the record, not as a rejection.
    expect(context.appVersion).toBeNull();
  });
});
