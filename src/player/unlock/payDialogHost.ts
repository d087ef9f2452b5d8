// The player page's side of the pay sheet: each episode published on the channel opens one sheet, and a sheet
// closed without buying may be followed by the first-charge offer.
import { useEffect } from 'react';
import { userProvider } from '../../account';
import type { EpisodeInfo } from '../../foundation/records';
import type { ProviderContainer } from '../../foundation/state';
import { applyAutoUnlockChoice } from '../../foundation/storage';
import {
  firstChargeOfferItem,
  openEpisodeUnlockPaySheet,
  openFirstChargeOffer,
  PurchaseSuccess,
  payTemplateProvider,
} from '../../store';
import { pageShownProvider } from '../pageState/providers';
import { showPayDialogProvider } from './payDialog';
import { refreshAfterPayment } from './unlockRoads';

/** One episode's pay sheet, then (unpaid) its first-charge offer; resolves when both are done. */
export async function presentPayDialog(
  container: ProviderContainer,
  videoid: string,
  episode: EpisodeInfo,
  stillShown: () => boolean,
): Promise<void> {
  const episodeid = episode.episodeid;
  const template = payTemplateProvider({ videoid, episodeid });
  // Starts the template loading now and keeps it while the sheet and the offer use it.
  const hold = container.listen(template, () => {});
  // The sheet shows the balance: bring it up to date, as coins may have changed since the user was loaded.
  container
    .read(userProvider.notifier)
    .refreshUserData()
    .catch(() => {});
  try {
    const paid = await openEpisodeUnlockPaySheet({ videoid, episodeid, chargeCoin: episode.chargeCoin });
    if (paid) {
      await refreshAfterPayment(container, videoid, episodeid);
      return;
    }
    const item = firstChargeOfferItem(container.read(template));
    if (!item || !stillShown()) return;
    const result = await openFirstChargeOffer({ item, videoid, episodeid });
    // Only a verified purchase turns auto-unlock on and reloads: a cancelled or failed one changes nothing.
    if (result !== PurchaseSuccess) return;
    applyAutoUnlockChoice(container);
    await refreshAfterPayment(container, videoid, episodeid);
  } finally {
    hold();
  }
}

/** While the page is mounted, opens the pay sheet for each episode the channel receives. */
export function usePayDialogHost(container: ProviderContainer, videoid: string): void {
  useEffect(() => {
    let mounted = true;
    const stillShown = () => mounted && container.read(pageShownProvider(videoid));
    const stop = container.listen(showPayDialogProvider(videoid), (_previous, episode) => {
      if (episode && stillShown()) void presentPayDialog(container, videoid, episode, stillShown);
    });
    return () => {
      mounted = false;
      stop();
    };
  }, [container, videoid]);
}
