// The viewer's coin balance and VIP state: at the top of the store page, and on the profile page as one tap target
// that opens the store (with the recharge link and the open-VIP pill).
import { positional } from '../../foundation/l10n/loader';
import type { UserData } from '../../foundation/records';
import { useWatch } from '../../foundation/state';
import { duCss } from '../../foundation/theme';
import { darkScheme } from '../../foundation/theme/themeStyles';
import { AssetImage } from '../../foundation/ui/assets/AssetImage';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { useT } from '../../foundation/ui/text';
import { userProvider } from '../user';
import styles from './storeHeaderCard.module.css';

export interface StoreHeaderCardProps {
  /** The recharge link in the coin part. */
  showRecharge: boolean;
  /** The "openVip" pill for a viewer who is not VIP. */
  showOpenVip: boolean;
}

/**
 * The end of the VIP period as a local calendar date, "dd/MM/yyyy". Written out rather than through the date
 * library: the store's set-up registers this card at start-up, and the library's formatter would come with it.
 */
export function formatVipEndDate(user: Pick<UserData, 'vipEndTime'>): string {
  const end = new Date(user.vipEndTime * 1000);
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(end.getDate())}/${pad(end.getMonth() + 1)}/${pad(end.getFullYear(), 4)}`;
}

export function StoreHeaderCard({ showRecharge, showOpenVip }: StoreHeaderCardProps) {
  const t = useT();
  const user = useWatch(userProvider).value ?? null;
  const isVip = user?.isVip === 1;
  return (
    <div className={styles.card} data-store-header-card="" data-coins={user?.coinBalance ?? 0} data-vip={isVip ? 1 : 0}>
      <AssetImage path="assets/images/my_coin_card_mask.png" className={styles.mask} alt="" />
      <div className={styles.coinPart}>
        <div className={styles.balanceColumn}>
          <span className={styles.balance} data-coin-balance="">
            {String(user?.coinBalance ?? 0)}
          </span>
          <span className={styles.coinLabel}>
            <SvgIcon path="assets/svg/icon_coin.svg" size={duCss(12)} />
            {t('myCoin')}
          </span>
        </div>
        {showRecharge ? (
          <span className={styles.recharge} data-recharge="">
            {t('recharge')}
            <SvgIcon
              path="assets/svg/icon_next_arrow.svg"
              size={duCss(16)}
              color="var(--c-brown)"
              className={styles.nextArrow}
            />
          </span>
        ) : null}
      </div>
      <div className={`${styles.vipBand} ${darkScheme}`}>
        <div className={styles.vipColumn}>
          <span className={styles.vipIcons}>
            <SvgIcon path="assets/svg/icon_vip.svg" width={duCss(16)} />
            <SvgIcon path="assets/svg/icon_premium.svg" height={duCss(16)} />
          </span>
          <span className={styles.vipText} data-vip-text="">
            {user && isVip ? t('vipExpire', positional(formatVipEndDate(user))) : t('vipTips')}
          </span>
        </div>
        {showOpenVip && !isVip ? (
          <span className={styles.openVip} data-open-vip="">
            {t('openVip')}
          </span>
        ) : null}
      </div>
    </div>
  );
}
