// On Honor devices the native player's log lines are collected for the feedback report.
import { useEffect } from 'react';
import { isHonorDevice } from '../../../account';
import { createLogger } from '../../../foundation/log';
import type { ProviderContainer } from '../../../foundation/state';
import { appendPlayerLog } from '../../../foundation/storage';

const log = createLogger('shell');
const PLAYER_LOG_LEVEL = 64;

/**
 * Does nothing on other devices; there the video module is not even imported from here.
 */
export function usePlayerLogUpload(container: ProviderContainer, shown: { current: boolean }): void {
  useEffect(() => {
    if (!isHonorDevice()) return;
    let release: (() => void) | undefined;
    import('../../../platform/video')
      .then(({ videoPortProvider }) => {
        // The import may finish after the shell has gone. The clean-up has then already run with
        // nothing to release, so a receiver set now would stay in place.
        if (!shown.current) return;
        const video = container.read(videoPortProvider);
        video.setLogLevel(PLAYER_LOG_LEVEL);
        video.setLogReceiver(appendPlayerLog);
        release = () => video.setLogReceiver(null);
      })
      .catch((error) => log.error('player log', error));
    // Until the import has finished `release` is undefined, hence the optional call.
    return () => release?.();
  }, [container]);
}
