/*
 * Shows a drama's whole episode grid in a player sheet over its detail page. The grid handles a
 * pick itself: it asks for the jump, then calls onClose for the sheet and onPick for the page, in
 * that order. The returned promise only says that the sheet has closed, not whether an episode was
 * picked.
 */
import { ShortData } from '../../foundation/records';
import { useWatch } from '../../foundation/state';
import { translate, useT } from '../../foundation/ui/text';
import { detailProvider } from '../pageState/providers';
import styles from './detailSheet.module.css';
import { EpisodeGrid } from './EpisodeList';
import { episodeCountLabelInPlayer } from './labels';
import { PlayerSheet, presentPlayerSheet } from './PlayerSheet';
import { SheetDragHandle } from './SheetDragHandle';

/** The full episode grid of the drama detail page; a pick closes the sheet and the page. */
export function DetailEpisodesSheet({
  videoid,
  close,
  closePage,
}: {
  videoid: string;
  close: () => void;
  closePage: () => void;
}) {
  const t = useT();
  // Until the detail has a value, a record created from just the id stands in, so the header can
  // be drawn at once.
  const short = useWatch(detailProvider(videoid)).value ?? ShortData.create({ videoid });
  return (
    <div className={styles.box} data-sheet="detail-episodes">
      <SheetDragHandle width={64} height={8} gap={16} />
      <div className={styles.header}>
        <div className={styles.heading}>{t('episodeViewing')}</div>
        <div className={styles.count}>{episodeCountLabelInPlayer(short, t)}</div>
      </div>
      <EpisodeGrid videoid={videoid} onClose={close} onPick={() => closePage()} />
    </div>
  );
}

export function showDetailEpisodesSheet(videoid: string, closePage: () => void): Promise<void> {
  return presentPlayerSheet<void>((done) => (
    <PlayerSheet targetSize={0} radius={12} onClosed={() => done()} title={translate('selectEpisode')}>
      {(close) => <DetailEpisodesSheet videoid={videoid} close={close} closePage={closePage} />}
    </PlayerSheet>
  )).then(() => undefined);
}
