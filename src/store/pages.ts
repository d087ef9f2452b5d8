// Where the store feature's pages are, for the app's route table: each page's own module, so the store page's chunk
// is fetched only when "/pay" opens (it also brings the account's wallet card, which the store's index cannot).
export const storePages = {
  StorePage: () => import('./page/StorePage'),
};
