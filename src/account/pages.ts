// Where the account feature's pages are, for the app's route table: each page's own module, loaded when its route opens.
export const accountPages = {
  AboutPage: () => import('./about/AboutPage'),
};
