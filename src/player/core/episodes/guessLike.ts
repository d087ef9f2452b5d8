// The guess-you-like list of a drama: the player's drama service, kept 60 s after its last listener.
import type { ShortData } from '../../../foundation/records';
import { AsyncNotifier, asyncNotifierProvider, type Ref } from '../../../foundation/state';
import { cacheProviderFor, GUESS_YOU_LIKE_CACHE_MS } from '../../../foundation/ui/helpers/cacheProviderFor';
import { shortServiceProvider } from './shortService';

/** Keeps the member's list for 60 s after its last view, so reopening the same drama reuses it. */
export function loadGuessLike(ref: Ref, videoid: string): Promise<readonly ShortData[]> {
  cacheProviderFor(ref, GUESS_YOU_LIKE_CACHE_MS);
  return ref.watch(shortServiceProvider).fetchGuessLike(videoid);
}

/** Dramas related to one drama. */
export class GuessLikeNotifier extends AsyncNotifier<readonly ShortData[]> {
  constructor(readonly videoid: string) {
    super();
  }

  build(): Promise<readonly ShortData[]> {
    return loadGuessLike(this.ref, this.videoid);
  }
}

export const guessLikeProvider = asyncNotifierProvider.family((videoid: string) => new GuessLikeNotifier(videoid), {
  name: 'guessLikeProvider',
  autoDispose: true,
  key: (videoid) => videoid,
});
