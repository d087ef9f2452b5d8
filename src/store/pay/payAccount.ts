// What the purchase flow reads of the account feature: the user, its refresh and the purchase reports, and the
// balance for the views that show it.
import { type ReportNotifier, reportProvider, userProvider } from '../../account';
import type { UserData } from '../../foundation/records';
import { type ProviderContainer, provider } from '../../foundation/state';

export interface PayAccount {
  /** The signed-in user now; null while none is loaded. */
  currentUser(): UserData | null;
  /** Fetches the user again, after a load under way, so coins and VIP state are current. */
  refreshUser(): Promise<unknown>;
  readonly reports: ReportNotifier;
}

/** The signed-in user's coins (0 while no user is loaded). */
export const payCoinBalanceProvider = provider((ref) => ref.watch(userProvider).value?.coinBalance ?? 0, {
  name: 'payCoinBalanceProvider',
});

/** The account's user and reports, as the purchase flow uses them. */
export function payAccountOf(container: Pick<ProviderContainer, 'read'>): PayAccount {
  return {
    currentUser: () => container.read(userProvider).value ?? null,
    refreshUser: async () => {
      // After a load under way, so its older answer cannot replace the refreshed user.
      if (container.read(userProvider).kind === 'loading') await container.read(userProvider.future).catch(() => {});
      return container.read(userProvider.notifier).refreshUserData();
    },
    get reports() {
      return container.read(reportProvider.notifier);
    },
  };
}
