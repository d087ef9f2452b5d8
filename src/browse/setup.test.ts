/*
 * Checks that the favourites and the watch history are fetched again when the user id changes, and
 * left alone otherwise. A scripted service answers user-info requests with whatever
 * `account.userid` holds, so a case switches accounts by changing that field, or by a guest
 * registration, and then having the user loaded again. Every case starts from `signedIn`, which
 * leaves one request per list as the baseline, and judges the outcome by the request counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PATH_AD_CONFIG, type UserNotifier, userProvider } from '../account';
import type { ProviderContainer } from '../foundation/state';
import { PATH_FAVORITES, PATH_WATCH_HISTORY } from './collections/collectionService';
import { favoriteProvider } from './collections/favorites';
import { watchHistoryProvider } from './history/watchHistory';
import { setup } from './setup';
import { browseHarness, ok, pathOf, settle, shortsJson } from './testing/harness';

const PATH_USER_INFO = '/c/v1/XXYryX5';
const PATH_REGISTER_DEVICE = '/c/v1/04pBze/RLpOKL6';

beforeEach(() => localStorage.clear());

describe('browse set-up: the lists follow the account', () => {
  let remove: (() => void) | undefined;
  afterEach(() => remove?.());

  /** A service whose user is `account.userid`; a guest registration hands out the next guest. */
  async function signedIn() {
    const account = { userid: 'u1', nextGuest: 'g1' };
    const h = await browseHarness((request) => {
      switch (pathOf(request)) {
        case PATH_USER_INFO:
          return ok({ userid: account.userid, nickname: account.userid });
        case PATH_REGISTER_DEVICE:
          // The registration itself moves the service on to `g1`, so a user-info request sent
          // after it reports the guest and no longer `u1`.
          account.userid = account.nextGuest;
          return ok({ token: `token-${account.nextGuest}`, isRegister: 0 });
        case PATH_AD_CONFIG:
          return ok({ list: [] });
        default:
          return ok({ page: 1, total: 2, totalPage: 1, list: shortsJson(1, 2) });
      }
    });
    // Set up before the user is read, so the account listener sees `u1` arrive: its remembered id
    // is still undefined then, which does not count as a change.
    remove = setup(h.container);
    await h.container.read(userProvider.future);
    // The listeners keep both lists in use. The cases never read the lists again after a change,
    // so an invalidation has to lead to a request by itself.
    h.container.listen(favoriteProvider, () => {});
    h.container.listen(watchHistoryProvider, () => {});
    await h.container.read(favoriteProvider.future);
    await h.container.read(watchHistoryProvider.future);
    const loads = () => [h.sentTo(PATH_FAVORITES).length, h.sentTo(PATH_WATCH_HISTORY).length];
    return { ...h, account, loads, user: () => h.container.read(userProvider.notifier) as UserNotifier };
  }

  // A reload passes through dynamic imports before it invalidates anything, so several timer turns
  // are given for a surplus request to show up.
  const idle = async () => {
    for (let i = 0; i < 5; i++) await settle();
  };

  it.each<[string, (c: ProviderContainer, user: UserNotifier, account: { userid: string }) => Promise<unknown>]>([
    [
      'a sign-in to another account',
      (_c, user, account) => {
        account.userid = 'u2';
        return user.refreshUserData();
      },
    ],
    [
      'a session reset that registers a new guest',
      (c, user) => user.clearSession().then(() => c.read(userProvider.future)),
    ],
  ])('%s reloads the favourites and the watch history once', async (_name, change) => {
    const { container, loads, user, account } = await signedIn();
    expect(loads()).toEqual([1, 1]);
    await change(container, user(), account);
    // Nobody awaits the reload that the listener starts, hence the polling; the idle turns
    // afterwards would reveal a second reload as [3, 3].
    await vi.waitFor(() => expect(loads()).toEqual([2, 2]));
    await idle();
    expect(loads()).toEqual([2, 2]);
    expect(container.read(favoriteProvider).kind).toBe('data');
  });

  it.each<[string, (c: ProviderContainer, user: UserNotifier) => Promise<unknown>]>([
    ['a refresh of the same user', (_c, user) => user.refreshUserData()],
    [
      'a rebuild that brings back the same user',
      (c) => {
        // The rebuilt user is `u1` again, equal to the id the listener remembers, so no reload
        // follows.
        c.invalidate(userProvider);
        return c.read(userProvider.future);
      },
    ],
  ])('%s reloads nothing', async (_name, change) => {
    const { container, loads, user } = await signedIn();
    await change(container, user());
    await idle();
    expect(container.read(userProvider).value?.userid).toBe('u1');
    expect(loads()).toEqual([1, 1]);
  });

  it('the first user loaded asks for no list, and the removal stops following the account', async () => {
    const { container, loads, user, account, sentTo } = await signedIn();
    // Only the two listens above asked for the lists.
    expect(sentTo(PATH_USER_INFO)).toHaveLength(1);
    expect(loads()).toEqual([1, 1]);
    remove?.();
    // Cleared so that `afterEach` does not run the same removal twice.
    remove = undefined;
    account.userid = 'u3';
    await user().refreshUserData();
    await idle();
    expect(container.read(userProvider).value?.userid).toBe('u3');
    expect(loads()).toEqual([1, 1]);
  });
});
