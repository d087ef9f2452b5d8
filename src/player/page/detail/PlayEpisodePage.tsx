// "/playEpisode": the drama detail page over the player.

import { positional } from '../../../foundation/l10n';
import { episodeCountLabel } from '../../../foundation/records';
import { useClosePage } from '../../../foundation/router';
import { useProviderRef, useWatch } from '../../../foundation/state';
import { darkScheme, duCss } from '../../../foundation/theme';
import { SvgIcon } from '../../../foundation/ui/assets/SvgIcon';
import { BlurredCoverBackground } from '../../../foundation/ui/cards/backdrops';
import { DramaHeader } from '../../../foundation/ui/cards/DramaHeader';
import { TagRow } from '../../../foundation/ui/cards/TagRow';
import { buildAsyncValueView } from '../../../foundation/ui/list/AsyncValueView';
import { useT } from '../../../foundation/ui/text';
import { shelfDateText } from '../../controls/view/shelfDate';
import { detailProvider } from '../../pageState/providers';
import { CollectSaveButton } from '../../sheets/CollectSaveButton';
import { showDetailEpisodesSheet } from '../../sheets/DetailEpisodesSheet';
import { EpisodeRow } from '../../sheets/EpisodeList';
import { GuessLikeList } from '../../sheets/GuessLikeList';
import { SummaryReadMore } from '../../sheets/SummaryReadMore';
import styles from './detail.module.css';

/**
 * The route supplies both values as strings. Everything shown is looked up from the drama's id, so
 * the page needs no drama record from its opener and shows a loading or failed state by itself.
 */
export interface PlayEpisodePageProps {
  /**
   * Id of the drama. It keys the detail provider and is handed on to the episodes sheet, the
   * episode row, the guess-you-like list and the save button, so they all refer to the same drama.
   */
  id: string;
  /** Given by the route; the page does not use it. */
  epid?: string;
}

/** `PlayEpisodePage`: cover, title, tags, release date, summary, episodes, guess-you-like, save and continue. */
export function PlayEpisodePage({ id }: PlayEpisodePageProps) {
  const t = useT();
  // Needed for the retry action alone: invalidating the detail provider for this id discards its
  // failed result, and the watch below then picks up the new load.
  const ref = useProviderRef();
  // Shared by the back icon, the continue button, the episode row and the all-episodes sheet. Each
  // wraps it in an arrow function, so a click event or other callback argument never reaches it.
  const closePage = useClosePage();
  // Holds the whole async state, not just the drama, because buildAsyncValueView picks the view
  // from it. The back bar and the bottom bar sit outside that view, so leaving works before the
  // drama has loaded and after a failure.
  const detail = useWatch(detailProvider(id));
  // May be missing until the drama has loaded, hence the check before the blurred cover is drawn.
  // The body does not use it; it gets its drama from the callback of buildAsyncValueView.
  const short = detail.value;

  // Fits the translator to the shape episodeCountLabel takes, a key and a list of arguments. For
  // example, tr(key, ['12']) becomes t(key, positional('12')); an empty list calls positional with
  // no arguments.
  const tr = (key: string, args: readonly string[]) => t(key, positional(...args));

  return (
    <div className={`${darkScheme} ${styles.page}`} data-drama-detail={id}>
      {short ? <BlurredCoverBackground url={short.cover} /> : null}
      <div className={styles.shade} />
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          onClick={() => closePage()}
          aria-label={t('navigateBack')}
          data-action="back"
        >
          <SvgIcon path="assets/svg/icon_back.svg" size={duCss(48)} color="var(--c-text-primary)" />
        </button>
      </div>
      <div className={styles.body}>
        {buildAsyncValueView(
          detail,
          (drama) => (
            <div className={styles.column}>
              <DramaHeader
                cover={{ url: drama.cover, width: 150, height: 200, radius: 8 }}
                classes={{ row: styles.header, text: styles.headerText, title: styles.title }}
                title={drama.videoName}
              >
                <TagRow tags={drama.tagInfo} className={styles.tags} tagClassName={styles.tag} />
                <div className={styles.shelf}>
                  <SvgIcon path="assets/svg/icon_shelf_time.svg" size={duCss(24)} />
                  <span>{t('shelfTimeTip', positional(shelfDateText(drama)))}</span>
                </div>
              </DramaHeader>
              <div className={styles.heading}>{t('summary')}</div>
              <SummaryReadMore text={drama.summary} />
              <div className={styles.episodesHeading}>
                <span className={styles.headingText}>{t('Episodes')}</span>
                <button
                  type="button"
                  className={styles.countLink}
                  onClick={() => void showDetailEpisodesSheet(id, () => closePage())}
                  data-action="all-episodes"
                >
                  <span>{episodeCountLabel(drama, tr)}</span>
                  <SvgIcon path="assets/svg/icon_next_arrow.svg" size={duCss(32)} color="var(--c-text-primary)" />
                </button>
              </div>
              <div className={styles.row}>
                <EpisodeRow videoid={id} onClose={() => closePage()} />
              </div>
              <GuessLikeList videoid={id} />
            </div>
          ),
          { onRetry: () => ref.invalidate(detailProvider(id)) },
        )}
      </div>
      <div className={styles.bottomBar}>
        <CollectSaveButton videoid={id} className={styles.save} saveLabel="favoriteButton" />
        <button type="button" className={styles.continue} onClick={() => closePage()} data-action="continue">
          <SvgIcon path="assets/svg/icon_play_home.svg" size={duCss(24)} />
          <span>{t('continuePlayingButton')}</span>
        </button>
      </div>
    </div>
  );
}
