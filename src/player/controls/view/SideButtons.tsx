/*
 * Draws the column of counters beside the video from two kinds of button. The toggles get their
 * state and their switch function from a shared hook, so picture, pressed state and number change
 * together. The comment button only watches its count, and a tap opens the sheet through the
 * registered opener, wrapped in the offset reset. Likes and favourites are keyed by the drama,
 * comments by the drama and the episode.
 */
import { type StatusMember, useStatusToggle } from '../../../foundation/counters';
import { positional } from '../../../foundation/l10n';
import type { EpisodeInfo } from '../../../foundation/records';
import { useProviderRef, useWatch } from '../../../foundation/state';
import { duCss } from '../../../foundation/theme';
import { SvgIcon } from '../../../foundation/ui/assets/SvgIcon';
import { formatCountK } from '../../../foundation/ui/cards/labels';
import { useT } from '../../../foundation/ui/text';
import hidden from '../../../foundation/ui/visuallyHidden.module.css';
import { collectCounter, commentCounter, likeCounter } from '../../pageState/counters';
import { withOffsetReset } from '../../sheets/offsetReset';
import { openCommentSheet } from './commentSheet';
import styles from './controls.module.css';

/** A like or favourite button: its icon, its name for screen readers and its count, switching on a tap. */
function SideToggle({
  action,
  counter,
  icon,
  activeIcon,
  label,
}: {
  action: string;
  counter: StatusMember;
  icon: string;
  activeIcon: string;
  /**
   * Stays the same in both states; `aria-pressed` is what tells a screen reader whether the button
   * is on.
   */
  label: string;
}) {
  // One status feeds the icon, both state attributes and the count, so they cannot disagree within
  // a render.
  const [status, toggle] = useStatusToggle(counter);
  return (
    <button
      type="button"
      className={styles.sideButton}
      data-action={action}
      data-active={status.active}
      aria-pressed={status.active}
      onClick={toggle}
    >
      <SvgIcon path={status.active ? activeIcon : icon} size={duCss(40)} />
      <span className={hidden.visuallyHidden}>{label}</span>
      <span data-count="">{formatCountK(status.count)}</span>
    </button>
  );
}

/** Like, comments and favourite, top to bottom, each with its count. */
export function SideButtons({ videoid, episode }: { videoid: string; episode: EpisodeInfo }) {
  const ref = useProviderRef();
  const t = useT();
  const episodeid = episode.episodeid;
  // Moving to another episode picks another comment counter, while the like and favourite counters
  // stay. The count is written twice below: once inside the hidden sentence for screen readers,
  // and once as the visible number, which is `aria-hidden` so that it isn't read out a second
  // time.
  const comments = useWatch(commentCounter(videoid, episodeid));
  return (
    <div className={styles.side}>
      <SideToggle
        action="like"
        counter={likeCounter(videoid)}
        icon="assets/svg/icon_like.svg"
        activeIcon="assets/svg/icon_like_select.svg"
        label={t('likeText')}
      />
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
      <SideToggle
        action="favorite"
        counter={collectCounter(videoid)}
        icon="assets/svg/icon_favorite.svg"
        activeIcon="assets/svg/icon_favorite_select.svg"
        label={t('favoriteButton')}
      />
    </div>
  );
}
