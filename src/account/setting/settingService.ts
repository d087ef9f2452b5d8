import { type ApiClient, apiClientProvider, type QueryParams } from '../../foundation/api/client';
import { type PageRes, pageResOf } from '../../foundation/api/envelope';
import { getData } from '../../foundation/api/request';
import { type RecordData, recordDataFromJson } from '../../foundation/records';
import { provider } from '../../foundation/state';
import { type PreferenceStore, storeProvider } from '../../foundation/storage';

export const PATH_CONSUMPTION_RECORDS = '/c/v1/04pBze/vljb7W/VgXywKo';
export const PATH_PAYMENT_RECORDS = '/c/v1/04pBze/vljb7W/GgeqxlB';

/** The account's settings-side calls: the money records (messages and feedback join it later). */
export class SettingService {
  constructor(
    readonly client: ApiClient,
    readonly store: PreferenceStore,
  ) {}

  /** One page of coin spendings; the envelope's `code` is not looked at, a missing `data` fails. */
  requestConsumptionRecords(query: QueryParams): Promise<PageRes<RecordData>> {
    return getData(this.client, PATH_CONSUMPTION_RECORDS, query, pageResOf(recordDataFromJson));
  }

  /** One page of store payments, read like the consumptions. */
  requestPaymentRecords(query: QueryParams): Promise<PageRes<RecordData>> {
    return getData(this.client, PATH_PAYMENT_RECORDS, query, pageResOf(recordDataFromJson));
  }
}

export const settingServiceProvider = provider(
  (ref) => new SettingService(ref.watch(apiClientProvider), ref.watch(storeProvider)),
  { name: 'settingServiceProvider' },
);
