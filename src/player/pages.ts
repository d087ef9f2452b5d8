// Where the player's pages are, for the app's route table: each page's own module, so that loading "/play" brings
// neither the drama detail page nor the sheets the index also exports (those load when first opened).
export const playerPages = {
  // The discover tab's feed, a player of its own.
  DiscoverPage: () => import('./discover/DiscoverPage'),
  PlayerPage: () => import('./page/view/PlayerPage'),
  PlayEpisodePage: () => import('./page/detail/PlayEpisodePage'),
};
