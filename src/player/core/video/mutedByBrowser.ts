import { Notifier, notifierProvider } from '../../../foundation/state';
import { videoPortProvider } from '../../../platform/video';

/**
 * Whether the video port plays muted because the browser refused sound before any user gesture. The page
 * shows one unmute control while it is true; the first tap anywhere turns it false for the rest of the run.
 */
export class MutedByBrowserNotifier extends Notifier<boolean> {
  build(): boolean {
    const port = this.ref.watch(videoPortProvider);
    const off = port.subscribeMutedByBrowser((muted) => {
      this.state = muted;
    });
    this.ref.onDispose(off);
    return port.isMutedByBrowser();
  }

  /** The unmute control's tap: sound for the episode playing and every later one. */
  unmute(): void {
    this.ref.read(videoPortProvider).unmuteAll();
  }
}

export const mutedByBrowserProvider = notifierProvider(() => new MutedByBrowserNotifier(), {
  name: 'mutedByBrowserProvider',
  autoDispose: true,
});
