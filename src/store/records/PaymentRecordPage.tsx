/*
 * Feeds the store-payment list into the shared records frame: the watched state drives what is
 * drawn, and the frame's callbacks ask the same provider for the next page or for a fresh start.
 */
import { useProviderRef, useWatch } from '../../foundation/state';
import { useT } from '../../foundation/ui/text';
import { PaymentRecordItem } from './RecordItems';
import { RecordListPage } from './RecordListPage';
import { paymentRecordProvider } from './recordProviders';

/** The page of route "/payment": the store payments, newest first. */
export function PaymentRecordPage() {
  const t = useT();
  const value = useWatch(paymentRecordProvider);
  const ref = useProviderRef();
  // Invalidating drops the pages loaded so far, so a reload begins at page 1 instead of repeating
  // the failed page.
  return (
    <RecordListPage
      name="payment"
      title={t('paymentRecordText')}
      value={value}
      renderItem={(record) => <PaymentRecordItem record={record} />}
      loadMore={() => ref.read(paymentRecordProvider.notifier).loadMorePaymentRecords()}
      reload={() => ref.invalidate(paymentRecordProvider)}
    />
  );
}
