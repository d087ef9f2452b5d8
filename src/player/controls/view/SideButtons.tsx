import { positional } from '../../../foundation/l10n';
import type { EpisodeInfo } from '../../../foundation/records';
import { useProviderRef, useWatch } from '../../../foundation/state';
import { duCss } from '../../../foundation/theme';
import { SvgIcon } from '../../../foundation/ui/assets/SvgIcon';
import { formatCountK } from '../../../foundation/ui/cards/labels';
import { useT } from '../../../foundation/ui/text';
import hidden from '../../../foundation/ui/visuallyHidden.module.css';
import { collectCounter, commentCounter, likeCounter } from '../../page/state/counters';
import { withOffsetReset } from '../../sheets/offsetReset';
import { openCommentSheet } from './commentSheet';
import styles from './controls.module.css';

/** Like, comments and favourite, top to bottom, each with its count. */
export function SideButtons({ videoid, episode }: { videoid: string; episode: EpisodeInfo }) {
  const ref = useProviderRef();
  const t = useT();
  const episodeid = episode.episodeid;
  const like = useWatch(likeCounter(videoid));
  const collect = useWatch(collectCounter(videoid));
  const comments = useWatch(commentCounter(videoid, episodeid));
  return (
    <div className={styles.side}>
      <button
        type="button"
        className={styles.sideButton}
        data-action="like"
        data-active={like.active}
        aria-pressed={like.active}
        onClick={() =>
          void ref
            .read(likeCounter(videoid).notifier)
            .toggleLike()
            .catch(() => {})
        }
      >
        <SvgIcon path={like.active ? 'assets/svg/icon_like_select.svg' : 'assets/svg/icon_like.svg'} size={duCss(40)} />
        <span className={hidden.visuallyHidden}>{t('likeText')}</span>
        <span data-count="">{formatCountK(like.count)}</span>
      </button>
      <button
        type="button"
        className={styles.sideButton}
        data-action="comments"
        onClick={() => void withOffsetReset(ref, openCommentSheet(ref, videoid, episode))}
      >
        <SvgIcon path="assets/svg/icon_play_comments.svg" size={duCss(40)} />
        <span className={hidden.visuallyHidden}>{t('commentCountText', positional(formatCountK(comments.count)))}</span>
        <span aria-hidden="true" data-count="">
          {formatCountK(comments.count)}
        </span>
      </button>
      <button
        type="button"
        className={styles.sideButton}
        data-action="favorite"
        data-active={collect.active}
        aria-pressed={collect.active}
        onClick={() =>
          void ref
            .read(collectCounter(videoid).notifier)
            .toggleCollect()
            .catch(() => {})
        }
      >
        <SvgIcon
          path={collect.active ? 'assets/svg/icon_favorite_select.svg' : 'assets/svg/icon_favorite.svg'}
          size={duCss(40)}
        />
        <span className={hidden.visuallyHidden}>{t('favoriteButton')}</span>
        <span data-count="">{formatCountK(collect.count)}</span>
      </button>
    </div>
  );
}
