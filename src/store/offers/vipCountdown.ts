// The VIP dialog's period label and countdown, apart from its view.
import type { PayTemplateItem } from '../pay/templateRecords';

/** The translation key of a subscription's period by its days (first match wins); null for coins and short plans. */
export function subscriptionPeriodKey(item: Pick<PayTemplateItem, 'productType' | 'amount'>): string | null {
  if (item.productType !== 2 && item.productType !== 4) return null;
  const days = item.amount;
  if (days >= 360) return 'yearlySubscription';
  if (days >= 90) return 'quarterlySubscription';
  if (days >= 30) return 'monthlySubscription';
  if (days >= 7) return 'weeklySubscription';
  return null;
}

/** Whole seconds left until the offer ends; 0 once it has (or without an end). */
export function secondsUntil(endSeconds: number, nowSeconds: number): number {
  return endSeconds > nowSeconds ? endSeconds - nowSeconds : 0;
}

/** Hours (not reduced to days), minutes and seconds, each at least two digits. */
export function countdownParts(seconds: number): [string, string, string] {
  const pad = (n: number) => String(n).padStart(2, '0');
  return [pad(Math.floor(seconds / 3600)), pad(Math.floor(seconds / 60) % 60), pad(seconds % 60)];
}
