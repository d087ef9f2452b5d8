// What the store feature plugs into the app at start-up: the root view watches the pay state, so purchases are
// heard for the whole run and receipts left from an earlier run are sent at once; the purchase flow is given the
// account's user and reports.
import { reportProvider, StoreHeaderCard, settingServiceProvider, userProvider } from '../account';
import { rootWatchesProvider } from '../foundation/shell/hooks';
import { type ProviderContainer, provider } from '../foundation/state';
import { walletCardProvider } from './page/walletCard';
import { type PayAccount, payAccountProvider } from './pay/payAccount';
import { payProvider } from './pay/payNotifier';
import { type RecordSource, recordSourceProvider } from './records/recordSource';

const coinBalanceProvider = provider((ref) => ref.watch(userProvider).value?.coinBalance ?? 0, {
  name: 'payCoinBalanceProvider',
});

/** The account feature's user and reports, as the purchase flow uses them. */
export function accountForPurchases(container: ProviderContainer): PayAccount {
  return {
    currentUser: () => container.read(userProvider).value ?? null,
    refreshUser: async () => {
      // After a load under way, so its older answer cannot replace the refreshed user.
      if (container.read(userProvider).kind === 'loading') await container.read(userProvider.future).catch(() => {});
      return container.read(userProvider.notifier).refreshUserData();
    },
    reports: container.read(reportProvider.notifier),
    coinBalance: coinBalanceProvider,
  };
}

/** The account's settings service, read at each call, as the records pages ask it. */
export function accountRecordSource(container: ProviderContainer): RecordSource {
  return {
    requestConsumptionRecords: (query) => container.read(settingServiceProvider).requestConsumptionRecords(query),
    requestPaymentRecords: (query) => container.read(settingServiceProvider).requestPaymentRecords(query),
  };
}

export function setup(container: ProviderContainer): () => void {
  const offAccount = container.read(payAccountProvider.notifier).register(accountForPurchases(container));
  const offWatch = container.read(rootWatchesProvider.notifier).register(payProvider);
  const offRecords = container.read(recordSourceProvider.notifier).register(accountRecordSource(container));
  const offCard = container.read(walletCardProvider.notifier).register(StoreHeaderCard);
  return () => {
    offCard();
    offRecords();
    offWatch();
    offAccount();
  };
}
