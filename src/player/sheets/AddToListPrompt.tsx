// The add-to-my-list prompt shown when a viewer leaves a drama they watched enough of.

import type { ShortData } from '../../foundation/records';
import { duCss } from '../../foundation/theme';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { DramaHeader } from '../../foundation/ui/cards/DramaHeader';
import { TagRow } from '../../foundation/ui/cards/TagRow';
import { DialogHeader } from '../../foundation/ui/overlay/DialogHeader';
import { translate, useT } from '../../foundation/ui/text';
import { CollectSaveButton } from './CollectSaveButton';
import { GuessLikeList } from './GuessLikeList';
import { episodeCountLabelInPlayer } from './labels';
import { PlayerSheet, presentPlayerSheet } from './PlayerSheet';
import styles from './prompt.module.css';
import { SummaryReadMore } from './SummaryReadMore';

/**
 * Never closes itself: it reports through answer and leaves the closing to the caller. The
 * header's close button answers true, and GuessLikeList answers false through onBeforeOpen. Saving
 * with CollectSaveButton gives no answer, so the prompt stays up after it.
 */
export function AddToListPrompt({ short, answer }: { short: ShortData; answer: (leave: boolean) => void }) {
  const t = useT();
  return (
    <div className={styles.scroll} data-sheet="add-to-list">
      <DialogHeader
        className={styles.header}
        leading={<SvgIcon path="assets/svg/icon_favorite_good.svg" size={duCss(48)} />}
        title={t('playCollectTitle')}
        titleClassName={styles.headerTitle}
        onClose={() => answer(true)}
        closeProps={{ className: styles.close, 'data-action': 'close-prompt' }}
      />
      <div className={styles.card}>
        <DramaHeader
          cover={{ url: short.cover, width: 150, height: 200, radius: 8 }}
          classes={{ row: styles.row, text: styles.column, title: styles.title }}
          title={short.videoName}
        >
          <div className={styles.count}>{episodeCountLabelInPlayer(short, t)}</div>
          <CollectSaveButton videoid={short.videoid} className={styles.save} />
        </DramaHeader>
        <div className={styles.summary}>
          <SummaryReadMore text={short.summary} />
        </div>
        <TagRow tags={short.tagInfo} className={styles.tags} tagClassName={styles.tag} />
        <div className={styles.guess}>
          <GuessLikeList videoid={short.videoid} onBeforeOpen={() => answer(false)} />
        </div>
      </div>
    </div>
  );
}

/**
 * `showAddToListPrompt`: true when closed with its close button (leave), false when another drama was
 * picked, undefined when dismissed otherwise (stay). It reports no height.
 */
export function showAddToListPrompt(short: ShortData): Promise<boolean | undefined> {
  // done is called from onClosed alone, so the caller hears the answer once the sheet reports
  // itself closed, not at the tap. Closing with the button runs answer(true), result = true,
  // close(), onClosed, done(true).
  return presentPlayerSheet<boolean>((done) => {
    // Shared by answer, which writes it, and onClosed, which reads it. A close that came from
    // neither the button nor a pick leaves it undefined, which callers must keep apart from false.
    let result: boolean | undefined;
    return (
      <PlayerSheet
        targetSize={0.7}
        initialSize={0.7}
        snapSizes={[0.7]}
        radius={24}
        onClosed={() => done(result)}
        title={translate('playCollectTitle')}
      >
        {(close) => (
          <AddToListPrompt
            short={short}
            answer={(leave) => {
              // Set before close(), because onClosed passes on whatever result holds when it runs;
              // the other way round, a close that finished at once would report undefined.
              result = leave;
              close();
            }}
          />
        )}
      </PlayerSheet>
    );
  });
}
