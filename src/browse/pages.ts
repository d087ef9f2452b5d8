// Where the browse feature's pages are, for the app's route table and tab shell: each page's own module, so that
// loading the home tab brings neither the other pages nor the sheets the index also exports.
export const browsePages = {
  CollectionsPage: () => import('./collections/CollectionsPage'),
  HomePage: () => import('./home/HomePage'),
  ModulePage: () => import('./module/ModulePage'),
  SearchPage: () => import('./search/SearchPage'),
};
