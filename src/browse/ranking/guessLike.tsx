import type { ShortData } from '../../foundation/records';
import { futureProvider, useWatch } from '../../foundation/state';
import { buildAsyncValueView, cacheProviderFor, GUESS_YOU_LIKE_CACHE_MS, useT } from '../../foundation/ui';
import { shortServiceProvider } from '../../player';
import { VideoGridItem } from '../cards/cells';
import styles from './ranking.module.css';

/** Dramas related to one drama; a member stays 60 s after its last view, so reopening reuses it. */
export const guessLikeProvider = futureProvider.family(
  (ref, videoid: string): Promise<readonly ShortData[]> => {
    cacheProviderFor(ref, GUESS_YOU_LIKE_CACHE_MS);
    return ref.watch(shortServiceProvider).fetchGuessLike(videoid);
  },
  { name: 'guessLikeProvider', autoDispose: true, key: (videoid) => videoid },
);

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
