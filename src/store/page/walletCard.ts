// The account's wallet and VIP card, which the store page shows at its top. The account feature reads the store, so
// the store cannot import the card; its set-up puts it here.
import type { ComponentType } from 'react';
import { notifierProvider, SlotNotifier } from '../../foundation/state';

export interface WalletCardProps {
  showRecharge: boolean;
  showOpenVip: boolean;
}

export const walletCardProvider = notifierProvider(() => new SlotNotifier<ComponentType<WalletCardProps>>(), {
  name: 'walletCardProvider',
});
