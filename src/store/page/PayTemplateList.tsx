// The charge bundles of one place of purchase as a grid of cards; a tap buys the bundle at once. The store page and
// the episode-unlock pay sheet both show it. Where the store cannot sell (a build without one) it says so instead,
// and offers nothing that would create an order.
import { type ReactNode, useRef } from 'react';
import { useProviderRef, useWatch } from '../../foundation/state';
import { duCss } from '../../foundation/theme';
import { readablePair } from '../../foundation/theme/contrast';
import { AppColorSchemes, argbToCss } from '../../foundation/theme/palette';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { ItemGrid } from '../../foundation/ui/grid/ItemGrid';
import { buildAsyncValueView } from '../../foundation/ui/list/AsyncValueView';
import { NoticeStateView } from '../../foundation/ui/list/StateViews';
import { useT } from '../../foundation/ui/text';
import { billingAvailableProvider } from '../../platform/billing';
import { payTemplateProvider } from '../pay/payTemplate';
import { PurchaseSuccess } from '../pay/purchaseResult';
import {
  badgeBackgroundColor,
  badgeTextColor,
  type PayTemplateData,
  type PayTemplateItem,
  type PayTemplateItemBadge,
  rechargePriceColor,
  rechargeTextColor,
  styleBackgroundColor,
} from '../pay/templateRecords';
import { buyTemplateItem } from './buyTemplateItem';
import styles from './payTemplateList.module.css';
import { badgeCorner, badgeRadii, freebieAmountText, templateAmountText, templateDisplayPrice } from './priceTexts';

export interface PayTemplateListProps {
  videoid?: string;
  episodeid?: string;
  /** After a verified purchase. */
  onPurchased: () => void;
  /** Shown instead of the grid when the template has no bundles; nothing by default. */
  emptyView?: ReactNode;
}

function Badge({ badge }: { badge: PayTemplateItemBadge }) {
  const [tl, tr, br, bl] = badgeRadii(badge);
  // The template's colours, deepened where its small text would not read.
  const colors = readablePair(badgeTextColor(badge), badgeBackgroundColor(badge));
  return (
    <span
      className={`${styles.badge} ${styles[badgeCorner(badge)]}`}
      style={{
        color: argbToCss(colors.text),
        background: argbToCss(colors.background),
        borderRadius: `${duCss(tl)} ${duCss(tr)} ${duCss(br)} ${duCss(bl)}`,
      }}
      data-badge={badge.position}
    >
      {badge.text}
    </span>
  );
}

function SecondLine({ item, color, priceColor }: { item: PayTemplateItem; color: string; priceColor: string }) {
  if (item.subtype === 1) {
    const freebie = item.reward.freebie[0];
    return (
      <span className={styles.second}>
        <SvgIcon path="assets/svg/icon_coin.svg" size={duCss(16)} />
        <span className={styles.amount} style={{ color }} data-amount="">
          {templateAmountText(item)}
        </span>
        {freebie ? (
          <span className={styles.freebie} style={{ color: priceColor }} data-freebie="">
            {freebie.type === 1 ? `+${freebieAmountText(freebie)}` : ''}
          </span>
        ) : null}
      </span>
    );
  }
  if (item.subtype === 2) {
    return (
      <span className={styles.second}>
        <span className={styles.amount} style={{ color }} data-bundle-text="">
          {item.style.recharge.text}
        </span>
      </span>
    );
  }
  return <span className={styles.second} />;
}

/** One bundle: its price, then its coins (and bonus) or its text, with the badges in their corners. */
export function PayTemplateItemCard({ item }: { item: PayTemplateItem }) {
  const { style } = item;
  const color = argbToCss(rechargeTextColor(style.recharge));
  const priceColor = argbToCss(rechargePriceColor(style.recharge));
  return (
    <span className={styles.card} style={{ background: argbToCss(styleBackgroundColor(style)) }}>
      {style.backgroundImage !== '' ? <img className={styles.image} src={style.backgroundImage} alt="" /> : null}
      <span className={styles.content}>
        <span className={styles.price} style={{ color: priceColor }} data-price="">
          {templateDisplayPrice(item)}
        </span>
        <SecondLine item={item} color={color} priceColor={priceColor} />
      </span>
      {style.badge.map((badge, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: badges are drawn in their order and never move
        <Badge key={index} badge={badge} />
      ))}
    </span>
  );
}

/**
 * The bundle grid of the pay template of (`videoid`, `episodeid`), loading, failed with a retry, or loaded; once the
 * store has answered that it cannot sell, the notice that buying is not available here.
 */
export function PayTemplateList(props: PayTemplateListProps) {
  const t = useT();
  // While the store answers, the template loads as it would: a store that can sell shows its grid no later.
  const available = useWatch(billingAvailableProvider);
  if (available.kind === 'data' && !available.value) {
    return (
      <div className={styles.list} data-pay-template="unavailable">
        <NoticeStateView colorScheme={AppColorSchemes.light} text={t('payNotAvailable')} />
      </div>
    );
  }
  return <TemplateGrid {...props} />;
}

function TemplateGrid({ videoid, episodeid, onPurchased, emptyView }: PayTemplateListProps) {
  const key = { videoid, episodeid };
  const value = useWatch(payTemplateProvider(key));
  const ref = useProviderRef();
  // One purchase at a time: a tap while one runs starts nothing.
  const buying = useRef(false);

  const buy = async (item: PayTemplateItem) => {
    if (buying.current) return;
    buying.current = true;
    try {
      if ((await buyTemplateItem(ref.container, key, item)) === PurchaseSuccess) onPurchased();
    } finally {
      buying.current = false;
    }
  };

  const grid = (template: PayTemplateData) =>
    template.items.length === 0 && emptyView ? (
      emptyView
    ) : (
      <ItemGrid
        itemCount={template.items.length}
        columnCount={2}
        rowSpacing={duCss(3)}
        cellSpacing={duCss(12)}
        itemBuilder={(index) => {
          const item = template.items[index];
          return (
            <button type="button" className={styles.tap} onClick={() => void buy(item)} data-bundle={item.bundleid}>
              <PayTemplateItemCard item={item} />
            </button>
          );
        }}
      />
    );

  return (
    <div className={styles.list} data-pay-template={value.kind}>
      {buildAsyncValueView(value, grid, {
        colorScheme: AppColorSchemes.light,
        errorIcon: '',
        onRetry: () => void ref.container.refresh(payTemplateProvider(key)),
      })}
    </div>
  );
}
