// Where the store feature's pages are, for the app's route table: each page's own module, so a page's chunk is
// fetched only when its route opens.
export const storePages = {
  ConsumptionRecordPage: () => import('./records/ConsumptionRecordPage'),
  PaymentRecordPage: () => import('./records/PaymentRecordPage'),
  StorePage: () => import('./page/StorePage'),
};
