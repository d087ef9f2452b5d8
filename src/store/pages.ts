// Where the store feature's pages are, for the app's route table: each page's own module.
export const storePages = {
  ConsumptionRecordPage: () => import('./records/ConsumptionRecordPage'),
  PaymentRecordPage: () => import('./records/PaymentRecordPage'),
};
