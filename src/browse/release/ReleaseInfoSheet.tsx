import { positional } from '../../foundation/l10n';
import type { ShortData } from '../../foundation/records';
import { useProviderRef, useWatch } from '../../foundation/state';
import { AppColorSchemes, duCss, SchemeScope } from '../../foundation/theme';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { DramaHeader } from '../../foundation/ui/cards/DramaHeader';
import { GradientButton } from '../../foundation/ui/cards/GradientButton';
import { formatMonthDayLabel } from '../../foundation/ui/cards/monthDay';
import { TagRow } from '../../foundation/ui/cards/TagRow';
import { useLanguageCode } from '../../foundation/ui/cards/useLanguageCode';
import { presentOverlay } from '../../foundation/ui/overlay/overlayStack';
import { ModalSheet } from '../../foundation/ui/sheets/loginSheet';
import { useT } from '../../foundation/ui/text';
import { collectStatusProvider, onCollectTap } from '../collections/collect';
import styles from './release.module.css';

/**
 * An announced drama: its cover, tags, release date and summary, with a save button that follows the
 * shared collect counter (never seeded here, so an unknown state shows "save").
 */
export function ReleaseInfoSheet({ shortData }: { shortData: ShortData }) {
  const t = useT();
  const ref = useProviderRef();
  const language = useLanguageCode();
  const saved = useWatch(collectStatusProvider(shortData.videoid)).active;
  const releaseDate = formatMonthDayLabel(shortData.shelfTime, language);
  return (
    <div className={styles.content} data-release-sheet={shortData.videoid}>
      <div className={styles.handle} />
      <DramaHeader
        cover={{ url: shortData.cover, width: 75, height: 100, radius: 4 }}
        classes={{ row: styles.head, text: styles.headText, title: styles.name }}
        title={shortData.videoName}
      >
        <TagRow tags={shortData.tagInfo} className={styles.tags} tagClassName={styles.tag} />
        <div className={styles.release}>
          <SvgIcon path="assets/svg/icon_release_time.svg" size={duCss(12)} color="var(--c-text-body)" />
          <span>{t('releaseDate', positional(releaseDate))}</span>
        </div>
      </DramaHeader>
      <div className={styles.summary}>{shortData.summary}</div>
      <div className={styles.divider} />
      <div className={styles.band}>
        <GradientButton
          width="100%"
          height={40}
          radius={duCss(8)}
          onTap={() => {
            // Not awaited: the label follows the counter once the service has answered.
            void onCollectTap(ref.container, shortData.videoid);
          }}
        >
          <span className={styles.saveLabel} data-saved={saved}>
            <SvgIcon
              path={saved ? 'assets/svg/icon_detail_saved.svg' : 'assets/svg/icon_detail_save.svg'}
              size={duCss(16)}
            />
            {saved ? t('favorited') : t('favoriteShort')}
          </span>
        </GradientButton>
      </div>
      <div className={styles.safeBottom} />
    </div>
  );
}

/**
 * Opens the sheet of a drama that is not on the shelf yet. The sheet is dark in both themes, so its
 * texts take the dark palette.
 */
export function showReleaseInfoSheet(shortData: ShortData): Promise<void> {
  return presentOverlay<void>((done) => (
    <ModalSheet className={styles.sheet} onClosed={() => done()} title={shortData.videoName}>
      {() => (
        <SchemeScope scheme={AppColorSchemes.dark}>
          <ReleaseInfoSheet shortData={shortData} />
        </SchemeScope>
      )}
    </ModalSheet>
  )).then(() => undefined);
}
