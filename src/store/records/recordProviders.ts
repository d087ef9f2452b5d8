// The pages loaded so far of the consumption and payment records: page 1 when first watched, then one page at a
// time appended (a failed page keeps the rows; the next call only clears the error).

import { type SettingService, settingServiceProvider } from '../../account';
import type { PageRes } from '../../foundation/api/envelope';
import { loadNextPage } from '../../foundation/api/request';
import type { RecordData } from '../../foundation/records';
import { AsyncNotifier, asyncNotifierProvider } from '../../foundation/state';

export type RecordPage = PageRes<RecordData>;

/** Both lists are asked for 20 at a time. */
export const RECORD_PAGE_SIZE = 20;

export function recordPageQuery(page: number): { page: number; pagesize: number } {
  return { page, pagesize: RECORD_PAGE_SIZE };
}

abstract class RecordListNotifier extends AsyncNotifier<RecordPage> {
  protected source(): SettingService {
    return this.ref.read(settingServiceProvider);
  }

  abstract fetchPage(page: number): Promise<RecordPage>;

  build(): Promise<RecordPage> {
    return this.fetchPage(1);
  }

  protected loadMore(): Promise<void> {
    return loadNextPage(this, (page) => this.fetchPage(page));
  }
}

export class ConsumptionRecordNotifier extends RecordListNotifier {
  fetchConsumptionRecordPage(page: number): Promise<RecordPage> {
    return this.source().requestConsumptionRecords(recordPageQuery(page));
  }

  fetchPage(page: number): Promise<RecordPage> {
    return this.fetchConsumptionRecordPage(page);
  }

  loadMoreConsumptionRecords(): Promise<void> {
    return this.loadMore();
  }
}

export class PaymentRecordNotifier extends RecordListNotifier {
  fetchPaymentRecordPage(page: number): Promise<RecordPage> {
    return this.source().requestPaymentRecords(recordPageQuery(page));
  }

  fetchPage(page: number): Promise<RecordPage> {
    return this.fetchPaymentRecordPage(page);
  }

  loadMorePaymentRecords(): Promise<void> {
    return this.loadMore();
  }
}

// Dropped with their page: reopening it shows the records as they are now.
export const consumptionRecordProvider = asyncNotifierProvider(() => new ConsumptionRecordNotifier(), {
  name: 'consumptionRecordProvider',
  autoDispose: true,
});

export const paymentRecordProvider = asyncNotifierProvider(() => new PaymentRecordNotifier(), {
  name: 'paymentRecordProvider',
  autoDispose: true,
});
