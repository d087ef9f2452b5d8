// The pay sheet of a locked episode: its price, the balance, the unlock template's bundles and the auto-unlock tick.
import { useRef } from 'react';
import type { Readable } from '../../foundation/state';
import { provider, useProviderRef, useWatch } from '../../foundation/state';
import { applyAutoUnlockChoice, autoUnlockTempProvider } from '../../foundation/storage';
import { lightScheme } from '../../foundation/theme';
import { AssetImage } from '../../foundation/ui/assets/AssetImage';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { buildAsyncValueView } from '../../foundation/ui/list/AsyncValueView';
import { presentOverlay } from '../../foundation/ui/overlay/overlayStack';
import { ModalSheet } from '../../foundation/ui/sheets/loginSheet';
import { useT } from '../../foundation/ui/text';
import { payAccountProvider } from '../pay/payAccount';
import { payTemplateProvider } from '../pay/payTemplate';
import { PurchaseSuccess } from '../pay/purchaseResult';
import type { PayTemplateItem } from '../pay/templateRecords';
import { bundleCoins, bundlePriceText, freebieCoins } from './offerTexts';
import styles from './unlock.module.css';

export interface EpisodeUnlockPaySheetProps {
  videoid: string;
  episodeid: string;
  chargeCoin: number;
}

const noBalance = provider(() => 0, { name: 'noCoinBalance' });

function useCoinBalance(): number {
  const source: Readable<number> = useWatch(payAccountProvider)?.coinBalance ?? noBalance;
  return useWatch(source);
}

function BundleCard({ item, onBuy }: { item: PayTemplateItem; onBuy: (item: PayTemplateItem) => void }) {
  const badge = item.style.badge[0]?.text ?? '';
  const bonus = item.reward.freebie.find((f) => f.type === 1);
  return (
    <li>
      <button type="button" className={styles.bundle} onClick={() => onBuy(item)} data-bundleid={item.bundleid}>
        {badge !== '' ? <span className={styles.bundleBadge}>{badge}</span> : null}
        {item.isSubscription ? (
          <span className={styles.vip}>{item.style.recharge.text || 'VIP'}</span>
        ) : (
          <span className={styles.bundleCoins}>
            <SvgIcon path="assets/svg/icon_coin2.svg" size="calc(16 * var(--du))" />
            {bundleCoins(item)}
          </span>
        )}
        {bonus ? <span className={styles.bundleBonus}>+{freebieCoins(bonus.amount)}</span> : null}
        <span className={styles.bundlePrice}>{bundlePriceText(item)}</span>
      </button>
    </li>
  );
}

export function EpisodeUnlockPaySheet({
  videoid,
  episodeid,
  chargeCoin,
  close,
}: EpisodeUnlockPaySheetProps & { close: (paid: boolean) => void }) {
  const t = useT();
  const ref = useProviderRef();
  const key = { videoid, episodeid };
  const template = useWatch(payTemplateProvider(key));
  const balance = useCoinBalance();
  const ticked = useWatch(autoUnlockTempProvider);
  // The purchase flow holds further taps itself; this only keeps one sheet from closing twice.
  const done = useRef(false);

  const buy = async (item: PayTemplateItem) => {
    try {
      const result = await ref.read(payTemplateProvider(key).notifier).purchaseTemplateItem(item, episodeid, videoid);
      if (result !== PurchaseSuccess || done.current) return;
      done.current = true;
      close(true);
      applyAutoUnlockChoice(ref);
    } catch (error) {
      // No pay way to buy with: the sheet stays; the error is the app's to record.
      console.error('[store] unlock purchase', error);
    }
  };

  return (
    <div className={`${lightScheme} ${styles.sheet}`} data-sheet="episode-unlock-pay">
      <div className={styles.header}>
        <AssetImage path="assets/images/pay_for_short.png" height="calc(24 * var(--du))" />
        <span className={styles.headerText}>{t('payForContent')}</span>
        <button type="button" className={styles.close} onClick={() => close(false)} aria-label={t('closeText')}>
          <SvgIcon path="assets/svg/icon_pay_dialog_close.svg" size="calc(16 * var(--du))" />
        </button>
      </div>
      <div className={styles.middle}>
        <div className={styles.costRow}>
          <span>{t('epUnlockCoin')}</span>
          <SvgIcon path="assets/svg/icon_coin2.svg" size="calc(16 * var(--du))" />
          <span className={styles.cost} data-testid="unlock-cost">
            {Math.trunc(chargeCoin)}
          </span>
          <span className={styles.spacer} />
          <span>{t('balanceLabel')}</span>
          <SvgIcon path="assets/svg/icon_coin2.svg" size="calc(16 * var(--du))" />
          <span className={styles.balance} data-testid="unlock-balance">
            {balance}
          </span>
        </div>
        {buildAsyncValueView(
          template,
          (data) => (
            <ul className={styles.grid} data-testid="unlock-bundles">
              {data.items.map((item) => (
                <BundleCard key={item.bundleid} item={item} onBuy={(i) => void buy(i)} />
              ))}
            </ul>
          ),
          { treatEmptyAsEmpty: false, onRetry: () => ref.invalidate(payTemplateProvider(key)) },
        )}
        <button
          type="button"
          className={styles.autoRow}
          role="checkbox"
          aria-checked={ticked}
          onClick={() => ref.read(autoUnlockTempProvider.notifier).toggle()}
          data-action="auto-unlock-sheet"
        >
          <SvgIcon
            path={ticked ? 'assets/svg/icon_c_checked.svg' : 'assets/svg/icon_c_unchecked.svg'}
            size="calc(16 * var(--du))"
          />
          {t('autoUnlockEpisode')}
        </button>
      </div>
    </div>
  );
}

/** Opens the sheet; true once a verified purchase closed it, false when it was closed otherwise. */
export function showEpisodeUnlockPaySheet(props: EpisodeUnlockPaySheetProps): Promise<boolean> {
  return presentOverlay<boolean>((done) => {
    let paid = false;
    return (
      <ModalSheet onClosed={() => done(paid)} title="episode-unlock-pay">
        {(dismiss) => (
          <EpisodeUnlockPaySheet
            {...props}
            close={(result) => {
              paid = result;
              dismiss();
            }}
          />
        )}
      </ModalSheet>
    );
  }).then((paid) => paid === true);
}
