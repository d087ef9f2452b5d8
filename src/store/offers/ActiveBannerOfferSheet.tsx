// The offer sheet of an activity banner (jump type 3): the unfinished drama, then one bundle and "payNow".
import type { ReactNode } from 'react';
import { episodeCountLabel, type ShortData } from '../../foundation/records';
import { lightScheme } from '../../foundation/theme';
import { DramaHeader } from '../../foundation/ui/cards/DramaHeader';
import { DialogHeader } from '../../foundation/ui/overlay/DialogHeader';
import { presentOverlay } from '../../foundation/ui/overlay/overlayStack';
import { ModalSheet } from '../../foundation/ui/sheets/loginSheet';
import { useT } from '../../foundation/ui/text';
import { useBannerPurchase } from './ActiveBannerOfferDialog';
import { type ActiveBannerData, bannerBundles } from './bannerRecords';
import { OfferCard } from './OfferCard';
import styles from './offers.module.css';

/** Draws the drama's cover in the sheet's drama row (the browse feature's cover card). */
export type OfferDramaCover = (drama: ShortData) => ReactNode;

export function ActiveBannerOfferSheet({
  banner,
  close,
  dramaCover,
}: {
  banner: ActiveBannerData;
  close: () => void;
  dramaCover?: OfferDramaCover;
}) {
  const t = useT();
  const drama = banner.typeData.videoInfo;
  const item = bannerBundles(banner)[0];
  const { buy } = useBannerPurchase(banner, close);
  return (
    <div className={`${lightScheme} ${styles.sheet}`} data-sheet="banner-offer">
      <DialogHeader title={t('noFinishWatch')} className={styles.sheetHeader} />
      <div className={styles.body}>
        {drama ? (
          <>
            <DramaHeader
              // The cover card comes with the opener; without one the row shows no cover.
              cover={dramaCover?.(drama) ?? null}
              classes={{ row: styles.drama, text: styles.dramaText, title: styles.dramaName }}
              title={drama.videoName}
              data-offer-drama=""
            >
              <span className={styles.dramaEpisodes}>
                {episodeCountLabel(drama, (key, args) => t(key, { ...args }))}
              </span>
            </DramaHeader>
            <div className={styles.dashed} />
          </>
        ) : null}
        {item ? (
          <>
            <div className={styles.special}>{t('specialOfferNew')}</div>
            <OfferCard item={item} kind="sheet" />
            {item.isSubscription ? <div className={styles.specialDesc}>{t('specialOfferDesc')}</div> : null}
          </>
        ) : null}
      </div>
      <div className={styles.payArea}>
        <button type="button" className={styles.payNow} onClick={() => void buy(item)} data-action="pay-now">
          {t('payNow')}
        </button>
      </div>
    </div>
  );
}

/** A modal sheet (dragging it down or the back button close it too); settles once it has closed. */
export function showActiveBannerOfferSheet(banner: ActiveBannerData, dramaCover?: OfferDramaCover): Promise<void> {
  return presentOverlay<void>((done) => (
    <ModalSheet onClosed={() => done()} title="offer" barrierColor="rgba(0,0,0,0.54)">
      {(close) => <ActiveBannerOfferSheet banner={banner} close={close} dramaCover={dramaCover} />}
    </ModalSheet>
  )).then(() => undefined);
}
