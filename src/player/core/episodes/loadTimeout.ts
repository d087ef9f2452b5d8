import { serverNowSeconds } from '../../../foundation/api/serverClock';
import type { EpisodeInfo } from '../../../foundation/records';
import { packageConfigProvider } from '../../../foundation/shell/packageConfig';
import { provider } from '../../../foundation/state';
import { connectivityPortProvider } from '../../../platform/connectivity';
import { devicePortProvider } from '../../../platform/device';
import { episodePlayUrl } from './episodeLinks';

/** A load that took this long or longer is reported. */
export const LOAD_TIMEOUT_MS = 5000;
export const VIDEO_LOAD_TIMEOUT = 'VIDEO_LOAD_TIMEOUT';

/** What the time-out event says about the device and the network. */
export interface LoadReportContext {
  os: string;
  deviceModel: string;
  appVersion: string | null;
  /** Names of the current connection kinds. */
  networkTypes: string[];
}

/** The context of a time-out report: device, package version and the connectivity check's kinds. */
export const loadReportContextProvider = provider(
  (ref) => {
    const device = ref.watch(devicePortProvider);
    const connectivity = ref.watch(connectivityPortProvider);
    return async (): Promise<LoadReportContext> => {
      const info = await device.deviceInfo().catch(() => ({ system: '', brand: '', model: '' }));
      const appVersion = await ref
        .read(packageConfigProvider.future)
        .then((p) => p.version)
        .catch(() => null);
      return {
        os: info.system,
        deviceModel: `${info.brand}-${info.model}`,
        appVersion,
        networkTypes: await connectivity.checkConnectivity().catch(() => []),
      };
    };
  },
  { name: 'loadReportContextProvider' },
);

/** The "VIDEO_LOAD_TIMEOUT" player event, keys in the order the service reads them. */
export function buildVideoLoadTimeoutEvent(
  videoid: string,
  episode: EpisodeInfo | null,
  loadingMs: number,
  context: LoadReportContext,
  eventTime: number = serverNowSeconds(),
): Record<string, unknown> {
  return {
    eventType: VIDEO_LOAD_TIMEOUT,
    eventTime,
    videoid,
    episodeid: episode?.episodeid ?? '',
    mediaInfo: { loadingTime: Math.trunc(loadingMs), sourceUrl: episode ? episodePlayUrl(episode) : null },
    playerInfo: { sdkVersion: 'video player 2.10.0', errorCode: '100001', errorMsg: 'NETWORK_TIMEOUT' },
    deviceInfo: { os: context.os, deviceModel: context.deviceModel, appVersion: context.appVersion },
    networkInfo: { type: context.networkTypes.join(',') },
  };
}
