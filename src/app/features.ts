// Every feature that plugs into the shell, in the order their set-ups run at start-up.
import { setup as setupAccount } from '../account/setup';
import { setup as setupBrowse } from '../browse/setup';
import type { ProviderContainer } from '../foundation/state';
import { setup as setupPlayer } from '../player/setup';
import { setup as setupStore } from '../store/setup';

export interface FeatureSetup {
  readonly feature: string;
  /** Registers the feature's hooks, popups, overlays and openers; returns their removal. */
  readonly setup: (container: ProviderContainer) => () => void;
}

export const featureSetups: readonly FeatureSetup[] = [
  { feature: 'account', setup: setupAccount },
  { feature: 'browse', setup: setupBrowse },
  { feature: 'player', setup: setupPlayer },
  { feature: 'store', setup: setupStore },
];

/**
 * Runs every set-up in order. One that throws is reported and skipped, so the others still plug in;
 * the result removes what was registered, last first.
 */
export function runFeatureSetups(
  container: ProviderContainer,
  onError: (feature: string, error: unknown) => void,
  setups: readonly FeatureSetup[] = featureSetups,
): () => void {
  const removals: Array<() => void> = [];
  for (const { feature, setup } of setups) {
    try {
      removals.push(setup(container));
    } catch (error) {
      onError(feature, error);
    }
  }
  return () => {
    for (const remove of removals.splice(0).reverse()) remove();
  };
}
