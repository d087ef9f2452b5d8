import type { ShortData } from '../../foundation/records';
import { AsyncNotifier, asyncNotifierProvider, type Ref, useWatch } from '../../foundation/state';
import { buildAsyncValueView, cacheProviderFor, GUESS_YOU_LIKE_CACHE_MS, useT } from '../../foundation/ui';
import { shortServiceProvider } from '../../player';
import { VideoGridItem } from '../cards/cells';
import styles from './ranking.module.css';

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

export interface GuessLikeListProps {
  videoid: string;
  /** Runs before a tapped drama opens (a sheet closing itself). */
  onBeforeOpen?: () => void;
}

/** "Guess you like": a three-column grid of dramas related to the given one. */
export function GuessLikeList({ videoid, onBeforeOpen }: GuessLikeListProps) {
  const t = useT();
  const value = useWatch(guessLikeProvider(videoid));
  return (
    <>
      {buildAsyncValueView(value, (list) => (
        <div className={styles.guess} data-guess-like={videoid}>
          <div className={styles.guessTitle}>{t('guesslike')}</div>
          <div className={styles.guessGrid}>
            {list.map((short) => (
              <VideoGridItem key={short.uuidKey} shortData={short} onBeforeOpen={onBeforeOpen} />
            ))}
          </div>
        </div>
      ))}
    </>
  );
}
