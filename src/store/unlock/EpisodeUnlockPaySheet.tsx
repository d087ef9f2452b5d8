// The pay sheet of a locked episode: its price, the balance, the unlock template's bundles and the auto-unlock tick.
import { useRef, useState } from 'react';
import { appNavigator } from '../../foundation/router/appRouter';
import { useProviderRef, useWatch } from '../../foundation/state';
import { applyAutoUnlockChoice } from '../../foundation/storage';
import { duCss, lightScheme } from '../../foundation/theme';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { CloseButton } from '../../foundation/ui/overlay/CloseButton';
import { presentOverlay } from '../../foundation/ui/overlay/overlayStack';
import { ModalSheet } from '../../foundation/ui/sheets/loginSheet';
import { useT } from '../../foundation/ui/text';
import { LegalLinks } from '../../foundation/ui/webview/LegalLinks';
import { PayForContentStrip } from '../page/PayForContentStrip';
import { PayTemplateList } from '../page/PayTemplateList';
import { payCoinBalanceProvider } from '../pay/payAccount';
import { AutoUnlockTick } from './AutoUnlockTick';
import styles from './unlock.module.css';

export interface EpisodeUnlockPaySheetProps {
  videoid: string;
  episodeid: string;
  chargeCoin: number;
}

export function EpisodeUnlockPaySheet({
  videoid,
  episodeid,
  chargeCoin,
  close,
  openAbove = (open) => void open(),
}: EpisodeUnlockPaySheetProps & {
  close: (paid: boolean) => void;
  /** Opens a page over the player (the legal pages). */
  openAbove?: (open: () => Promise<unknown>) => void;
}) {
  const t = useT();
  const ref = useProviderRef();
  const balance = useWatch(payCoinBalanceProvider);
  // The list holds further taps while a purchase runs; this only keeps one sheet from closing twice.
  const done = useRef(false);

  const purchased = () => {
    if (done.current) return;
    done.current = true;
    close(true);
    applyAutoUnlockChoice(ref);
  };

  return (
    <div className={`${lightScheme} ${styles.sheet}`} data-sheet="episode-unlock-pay">
      <PayForContentStrip className={styles.header}>
        <CloseButton className={styles.close} onClose={() => close(false)} />
      </PayForContentStrip>
      <div className={styles.middle}>
        <div className={styles.costRow}>
          <span>{t('epUnlockCoin')}</span>
          <SvgIcon path="assets/svg/icon_coin2.svg" size={duCss(16)} />
          <span className={styles.cost} data-testid="unlock-cost">
            {Math.trunc(chargeCoin)}
          </span>
          <span className={styles.spacer} />
          <span>{t('balanceLabel')}</span>
          <SvgIcon path="assets/svg/icon_coin2.svg" size={duCss(16)} />
          <span className={styles.balance} data-testid="unlock-balance">
            {balance}
          </span>
        </div>
        <div className={styles.bundles}>
          <PayTemplateList videoid={videoid} episodeid={episodeid} onPurchased={purchased} />
        </div>
        <AutoUnlockTick
          label={t('autoUnlockEpisode')}
          icons={{ on: 'assets/svg/icon_c_checked.svg', off: 'assets/svg/icon_c_unchecked.svg' }}
          className={styles.autoRow}
          action="auto-unlock-sheet"
        />
      </div>
      <LegalLinks label={t('payForContent')} className={styles.legal} openAbove={openAbove} />
    </div>
  );
}

function UnlockPaySheetOverlay({ props, done }: { props: EpisodeUnlockPaySheetProps; done: (paid: boolean) => void }) {
  const t = useT();
  const paid = useRef(false);
  // Sheets sit above every page: while a legal page is open over the player the sheet steps aside, and comes back
  // with it unless the player went away meanwhile.
  const [away, setAway] = useState(false);
  const openAbove = (open: () => Promise<unknown>) => {
    const under = appNavigator.current;
    setAway(true);
    void open().finally(() => {
      if (appNavigator.current === under) setAway(false);
      else done(false);
    });
  };
  if (away) return null;
  return (
    <ModalSheet onClosed={() => done(paid.current)} title={t('epUnlockCoin')}>
      {(dismiss) => (
        <EpisodeUnlockPaySheet
          {...props}
          openAbove={openAbove}
          close={(result) => {
            paid.current = result;
            dismiss();
          }}
        />
      )}
    </ModalSheet>
  );
}

/** Opens the sheet; true once a verified purchase closed it, false when it was closed otherwise. */
export function showEpisodeUnlockPaySheet(props: EpisodeUnlockPaySheetProps): Promise<boolean> {
  return presentOverlay<boolean>((done) => <UnlockPaySheetOverlay props={props} done={done} />).then(
    (paid) => paid === true,
  );
}
