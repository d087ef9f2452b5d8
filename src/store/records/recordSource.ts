// Where the records pages get their pages: the account feature's settings service. The store's set-up fills the
// slot (the account feature reads the store, so the store cannot import it back).
import type { QueryParams } from '../../foundation/api/client';
import type { PageRes } from '../../foundation/api/envelope';
import type { RecordData } from '../../foundation/records';
import { notifierProvider, SlotNotifier } from '../../foundation/state';

export interface RecordSource {
  requestConsumptionRecords(query: QueryParams): Promise<PageRes<RecordData>>;
  requestPaymentRecords(query: QueryParams): Promise<PageRes<RecordData>>;
}

export const recordSourceProvider = notifierProvider(() => new SlotNotifier<RecordSource>(), {
  name: 'recordSourceProvider',
});
