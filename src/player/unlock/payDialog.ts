// The channel through which a locked episode asks for its pay sheet: every write opens one sheet.
import type { EpisodeInfo } from '../../foundation/records';
import { Notifier, notifierProvider } from '../../foundation/state';

export class ShowPayDialogNotifier extends Notifier<EpisodeInfo | null> {
  build(): EpisodeInfo | null {
    return null;
  }

  /** Publishes the episode; nothing first, so the same episode asked twice opens the sheet twice. */
  open(episode: EpisodeInfo): void {
    this.state = null;
    this.state = episode;
  }
}

/** One channel per drama, dropped with its page. */
export const showPayDialogProvider = notifierProvider.family((_videoid: string) => new ShowPayDialogNotifier(), {
  name: 'showPayDialogProvider',
  key: (videoid) => videoid,
  autoDispose: true,
});
