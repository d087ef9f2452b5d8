// The device record, loaded once at start-up (the root view waits for it), and the model text derived from it.
import { AsyncNotifier, asyncNotifierProvider } from '../../foundation/state';
import { type DeviceInfo, devicePortProvider } from '../../platform/device';

let modelLabel = '';

/** Manufacturer and model joined by "-"; "" until the device record has loaded. */
export function deviceModelLabel(): string {
  return modelLabel;
}

/** Devices of this maker get the player workarounds (cache clearing, log collection). */
export function isHonorDevice(): boolean {
  return modelLabel.toLowerCase().includes('honor');
}

export function modelLabelOf(info: Pick<DeviceInfo, 'brand' | 'model'>): string {
  return `${info.brand}-${info.model}`;
}

export class DeviceInfoNotifier extends AsyncNotifier<DeviceInfo> {
  async build(): Promise<DeviceInfo> {
    const info = await this.ref.read(devicePortProvider).deviceInfo();
    modelLabel = modelLabelOf(info);
    return info;
  }
}

export const deviceInfoProvider = asyncNotifierProvider(() => new DeviceInfoNotifier(), { name: 'deviceInfoProvider' });
