import { useWatch } from '../../foundation/state';
import { VideoGridItem } from '../../foundation/ui/cards/cells';
import { buildAsyncValueView } from '../../foundation/ui/list/AsyncValueView';
import { useT } from '../../foundation/ui/text';
import { guessLikeProvider } from '../core/episodes/guessLike';
import styles from './guessLike.module.css';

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
