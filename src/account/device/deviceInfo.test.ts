/*
 * Checks the model label and the Honor test derived from a device record. A fake device port feeds
 * the provider, whose build stores the label in module state that the two plain functions then
 * read.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../foundation/state';
import { type DevicePort, devicePortProvider } from '../../platform/device';
import { deviceInfoProvider, deviceModelLabel, isHonorDevice } from './deviceInfo';

function containerFor(brand: string, model: string) {
  const port: DevicePort = {
    deviceInfo: async () => ({ brand, model, system: 'Android 14' }),
    isTablet: () => false,
    androidId: async () => null,
  };
  return new ProviderContainer({ overrides: [devicePortProvider.overrideWithValue(port)] });
}

describe('device information', () => {
  it.each([
    ['HONOR', 'X8', true, 'HONOR-X8'],
    ['Huawei', 'Honor 9 Lite', true, 'Huawei-Honor 9 Lite'],
    ['Google', 'Pixel 8', false, 'Google-Pixel 8'],
    ['', '', false, '-'],
  ])('brand %j and model %j: Honor %s, label %j', async (brand, model, honor, label) => {
    const container = containerFor(brand, model);
    // Must be awaited first: loading the record is what sets the label. Each case overwrites the
    // one before. 'Huawei' with 'Honor 9 Lite' counts as Honor because the whole label is
    // searched, not the brand alone.
    await container.read(deviceInfoProvider.future);
    expect(deviceModelLabel()).toBe(label);
    expect(isHonorDevice()).toBe(honor);
  });
});
