/*
 * Draws the player's sheet for the drama being watched and opens it through PlayerSheet. The sheet
 * lends its scrollRef, which goes on the box around the header and both tabs and is passed on to
 * the grid, so the grid measures and moves that one box instead of scrolling inside it. A picked
 * episode, another drama and the detail page all go through the same close.
 */
import { useState } from 'react';
import { ShortData } from '../../foundation/records';
import { appNavigator } from '../../foundation/router';
import { useWatch } from '../../foundation/state';
import { duCss } from '../../foundation/theme';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { DramaHeader } from '../../foundation/ui/cards/DramaHeader';
import { TagRow } from '../../foundation/ui/cards/TagRow';
import { translate, useT } from '../../foundation/ui/text';
import { detailProvider } from '../pageState/providers';
import { CollectSaveButton } from './CollectSaveButton';
import { EpisodeGrid } from './EpisodeList';
import styles from './episodeSheet.module.css';
import { GuessLikeList } from './GuessLikeList';
import { episodeCountLabelInPlayer } from './labels';
import { PlayerSheet, presentPlayerSheet } from './PlayerSheet';

/**
 * 0 is the summary, 1 the episode grid.
 */
export type EpisodeSheetTab = 0 | 1;

/**
 * Used while the detail has no value: title, cover and count are then drawn from a record created
 * from the id alone.
 */
const EMPTY_SHORT = (videoid: string) => ShortData.create({ videoid });

/** The drama being watched: header, save bar, and two tabs (summary, episode grid). */
export function EpisodeSelectSheet({
  videoid,
  episodeid,
  startTab,
  close,
  scrollRef,
}: {
  videoid: string;
  episodeid: string;
  startTab: EpisodeSheetTab;
  close: () => void;
  scrollRef: React.RefObject<HTMLDivElement | null>;
}) {
  const t = useT();
  // startTab counts only at the first render; afterwards the taps decide. Switching to the summary
  // unmounts the grid, so coming back builds it anew, on the playing episode's range and with its
  // opening scroll.
  const [tab, setTab] = useState<EpisodeSheetTab>(startTab);
  const short = useWatch(detailProvider(videoid)).value ?? EMPTY_SHORT(videoid);

  const openDetail = () => {
    // Closing is asked for first, so the sheet has been told to go when the detail page is pushed;
    // neither call is awaited.
    close();
    void appNavigator.push('/playEpisode', { id: videoid, epid: episodeid });
  };

  // The save button sits beside the scroll box, not in it, so it does not move when the content
  // scrolls.
  return (
    <div className={styles.frame} data-sheet="episodes">
      <div ref={scrollRef} className={styles.scroll}>
        <DramaHeader
          cover={{ url: short.cover, width: 90, height: 120, radius: 8 }}
          classes={{ row: styles.header, text: styles.headerText }}
          title={
            <button type="button" className={styles.titleRow} onClick={openDetail} data-action="open-detail">
              <span className={styles.title}>{short.videoName}</span>
              <SvgIcon path="assets/svg/icon_play_arrow_right.svg" size={duCss(24)} />
            </button>
          }
        >
          <div className={styles.count}>{episodeCountLabelInPlayer(short, t)}</div>
        </DramaHeader>
        <div className={styles.tabs} role="tablist">
          {([0, 1] as const).map((i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={styles.tab}
              data-tab={i}
              onClick={() => setTab(i)}
            >
              {t(i === 0 ? 'summary' : 'selectEpisode')}
            </button>
          ))}
        </div>
        {tab === 0 ? (
          <div className={styles.summaryTab} data-tab-content="summary">
            <p className={styles.summary}>{short.summary}</p>
            <TagRow tags={short.tagInfo} className={styles.tags} tagClassName={styles.tag} />
            <div className={styles.band} />
            <div className={styles.guess}>
              <GuessLikeList videoid={videoid} onBeforeOpen={close} />
            </div>
          </div>
        ) : (
          <EpisodeGrid videoid={videoid} scrollRef={scrollRef} onClose={close} />
        )}
      </div>
      <CollectSaveButton videoid={videoid} className={styles.saveBar} />
    </div>
  );
}

/** `showEpisodeSelectSheet`: starts full and runs to 0.6 of the height, snaps to 0.6 or 1, and reports its height. */
export function showEpisodeSelectSheet(videoid: string, episodeid: string, startTab: EpisodeSheetTab): Promise<void> {
  // onClosed is the only caller of done here, so the result comes with the closing of the sheet
  // and does not tell a pick from a dismissal.
  return presentPlayerSheet<void>((done) => (
    <PlayerSheet
      targetSize={0.6}
      initialSize={1}
      snapSizes={[0.6, 1]}
      radius={12}
      reportsHeight
      onClosed={() => done()}
      title={translate('selectEpisode')}
    >
      {(close, context) => (
        <EpisodeSelectSheet
          videoid={videoid}
          episodeid={episodeid}
          startTab={startTab}
          close={close}
          scrollRef={context.scrollRef}
        />
      )}
    </PlayerSheet>
  )).then(() => undefined);
}
