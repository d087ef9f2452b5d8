// Where the store feature's pages are, for the app's route table: each page's own module, so a page's chunk is
// fetched only when its route opens (the store page also brings the account's wallet card, which the store's index
// cannot).
export const storePages = {
  ConsumptionRecordPage: () => import('./records/ConsumptionRecordPage'),
  PaymentRecordPage: () => import('./records/PaymentRecordPage'),
  StorePage: () => import('./page/StorePage'),
};
