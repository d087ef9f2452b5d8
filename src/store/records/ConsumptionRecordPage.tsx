/*
 * Feeds the coin-spending list into the shared records frame. The watched state supplies rows and
 * load status, while the paging and reload callbacks go back to the same provider.
 */
import { useProviderRef, useWatch } from '../../foundation/state';
import { useT } from '../../foundation/ui/text';
import { ConsumptionRecordItem } from './RecordItems';
import { RecordListPage } from './RecordListPage';
import { consumptionRecordProvider } from './recordProviders';

/** The page of route "/consumption": the coins spent on episodes, newest first. */
export function ConsumptionRecordPage() {
  const t = useT();
  const value = useWatch(consumptionRecordProvider);
  // The ref is read only inside the callbacks, so the notifier is looked up when paging happens,
  // not during render.
  const ref = useProviderRef();
  return (
    <RecordListPage
      name="consumption"
      title={t('mineRechargeOrder')}
      value={value}
      renderItem={(record) => <ConsumptionRecordItem record={record} />}
      loadMore={() => ref.read(consumptionRecordProvider.notifier).loadMoreConsumptionRecords()}
      reload={() => ref.invalidate(consumptionRecordProvider)}
    />
  );
}
