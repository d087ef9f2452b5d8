// "/pay": the coin and VIP store. The wallet card on a dark header, then the bundles of the store's pay template in
// a white card; a tap on a bundle buys it, and a verified purchase closes the page.
import { StoreHeaderCard } from '../../account';
import { appNavigator } from '../../foundation/router/appRouter';
import { duCss } from '../../foundation/theme';
import { darkScheme, lightScheme } from '../../foundation/theme/themeStyles';
import { AssetImage } from '../../foundation/ui/assets/AssetImage';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { TopBar } from '../../foundation/ui/bars/TopBar';
import { usePopRouteHandler } from '../../foundation/ui/helpers/popRoute';
import { EmptyStateView } from '../../foundation/ui/list/StateViews';
import { useT } from '../../foundation/ui/text';
import { LegalLinks } from '../../foundation/ui/webview/LegalLinks';
import { PayForContentStrip } from './PayForContentStrip';
import { PayTemplateList } from './PayTemplateList';
import styles from './storePage.module.css';

/**
 * Neither videoid nor episodeid is passed to PayTemplateList, so the grid watches
 * payTemplateProvider with both parts of its key undefined. Purchase results stay inside the list:
 * buyTemplateItem answers null or a PurchaseResult, and the list calls onPurchased just for
 * PurchaseSuccess, so a cancelled or failed purchase leaves this page open.
 */
export function StorePage() {
  const t = useT();
  // One handler serves the top bar's back button and onPurchased, so anything added to it for one
  // of them also runs for the other.
  const close = usePopRouteHandler();
  // The header carries darkScheme, the content section and the legal links lightScheme, so an
  // element moved between these regions takes the other region's colours. emptyView covers just a
  // loaded template with zero items; loading, a failed load and the notice of a store that cannot
  // sell are drawn by PayTemplateList itself, and the tips below stay in place whatever the list
  // shows.
  return (
    <div className={styles.page} data-store-page="">
      <div className={styles.background} aria-hidden="true">
        <AssetImage path="assets/images/pay_top_background.png" fit="cover" className={styles.topImage} />
        <div className={styles.whiteHalf} />
      </div>
      <TopBar
        className={`${styles.header} ${darkScheme}`}
        title={t('rechargeCenter')}
        onBack={close}
        actions={
          <button
            type="button"
            className={styles.headerAction}
            onClick={() => void appNavigator.push('/payment')}
            aria-label={t('paymentRecords')}
            data-payment-records=""
          >
            <SvgIcon path="assets/svg/icon_recharge_record.svg" size={duCss(24)} color="var(--c-on-bg)" />
          </button>
        }
      />
      <div className={styles.scroll}>
        <div className={styles.cardInset}>
          <StoreHeaderCard showRecharge={false} showOpenVip={false} />
        </div>
        <section className={`${styles.content} ${lightScheme}`}>
          <PayForContentStrip />
          <div className={styles.bundles}>
            <h2 className={styles.sectionTitle}>{t('selectPayBundle')}</h2>
            <PayTemplateList onPurchased={close} emptyView={<EmptyStateView />} />
          </div>
          <div className={styles.bar} />
          <div className={styles.tips}>
            <p className={styles.tipLabel}>{t('pay_tips_label')}</p>
            <p className={styles.tipText}>{t('pay_tips_content')}</p>
            <p className={styles.tipLabel}>{t('pay_contact_service_label')}</p>
            <p className={styles.tipText}>{t('pay_contact_service_content')}</p>
          </div>
        </section>
      </div>
      <LegalLinks label={t('store')} className={`${styles.legal} ${lightScheme}`} />
    </div>
  );
}
