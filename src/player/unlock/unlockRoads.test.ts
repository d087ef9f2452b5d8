/*
 * Drives the unlock taps and the after-payment refresh against a page container whose services are
 * fakes, and checks what reaches the service, the pay-sheet channel, the toast and the episode's
 * detail. The world helper builds the page with its sixth episode locked, and a test then sets the
 * fake's next answer, taps, and reads the settled detail again. The code left on that detail by
 * one coin attempt decides what the next tap spends, so the ticket tests first make a coin attempt
 * answered with 3000015. Call lists accumulate within one world, which is why some tests empty
 * them or take a baseline count.
 */
import { AxiosError } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userProvider } from '../../account';
import type { ApiRes } from '../../foundation/api/envelope';
import { EpisodeInfo, StatusData, UserData } from '../../foundation/records';
import { AUTO_UNLOCK_KEY, autoUnlockProvider, autoUnlockTempProvider } from '../../foundation/storage';
import { showToast } from '../../foundation/ui/overlay/toast';
import { connectivityPortProvider } from '../../platform/connectivity';
import { FakeConnectivity } from '../../platform/connectivity/testing/fakeConnectivity';
import { hapticsPortProvider } from '../../platform/haptics';
import { type ExchangeService, exchangeServiceProvider } from '../../store';
import { episodeListProvider, isUnlockedEpisode, UNLOCK_ANSWER_LOST } from '../core/episodes/episodeList';
import { installPlayerLinks } from '../page/links';
import { episodeDetailProvider } from '../pageState/episodeDetail';
import { pageContainer, settle } from '../pageState/testing/pageContainer';
import { showPayDialogProvider } from './payDialog';
import {
  onPayUnlockTap,
  onUnlockNowTap,
  refreshAfterPayment,
  unlockAgainWhenOnline,
  unlockPanelView,
} from './unlockRoads';

vi.mock('../../foundation/ui/overlay/toast', () => ({ showToast: vi.fn() }));

const VIDEO = '1001';
const LOCKED = '1001006';

/**
 * Builds a fresh page per call, so no call list or stored preference carries over between tests. A
 * ticket option that is an Error is thrown by the exchange fake, an envelope is returned as it
 * stands, and leaving it out gives status 1, which counts as a spent ticket.
 */
function world(options: { ticket?: ApiRes<StatusData> | Error; user?: Partial<UserData> } = {}) {
  const ticketCalls: unknown[] = [];
  const exchange = {
    unlockEpisodeWithTicket: async (request: unknown) => {
      ticketCalls.push(request);
      if (options.ticket instanceof Error) throw options.ticket;
      return options.ticket ?? { code: 200, msg: '', data: StatusData.create({ status: 1 }) };
    },
  } as unknown as ExchangeService;
  const haptic = vi.fn(async () => {});
  const connectivity = new FakeConnectivity();
  const ctx = pageContainer({ videoid: VIDEO, episodeCount: 10, user: { coinBalance: 50, ...options.user } }, [
    exchangeServiceProvider.overrideWithValue(exchange),
    hapticsPortProvider.overrideWithValue({ mediumImpact: haptic } as never),
    connectivityPortProvider.overrideWithValue(connectivity),
  ]);
  const svc = ctx.service;
  // Indexes 5 to 9 become locked at 30 coins, so LOCKED, the sixth of ten, is the first locked
  // one. The balance of 50 covers one such unlock but not two.
  svc.episodes = svc.episodes.map((e, i) => (i >= 5 ? EpisodeInfo.copyWith(e, { lockStatus: 0, chargeCoin: 30 }) : e));
  const { container } = ctx;
  // Stubbed so that a balance refresh is only counted and leaves the user given in the options
  // unchanged.
  const refresh = vi
    .spyOn(container.read(userProvider.notifier), 'refreshUserData')
    .mockResolvedValue(UserData.create({}));
  const payDialogs: EpisodeInfo[] = [];
  const key = { videoid: VIDEO, episodeid: LOCKED };
  // These subscriptions keep the list and detail providers in existence. The reload in unlockRoads
  // returns without doing anything when the detail provider does not exist, and the list is
  // invalidated only if it exists, so without them a tap could pass through with no effect.
  const holds = [
    installPlayerLinks(container, VIDEO),
    container.listen(showPayDialogProvider(VIDEO), (_p, next) => {
      if (next) payDialogs.push(next);
    }),
    container.listen(episodeListProvider(VIDEO), () => {}),
    container.listen(episodeDetailProvider(key), () => {}),
  ];
  // Lets pending work run before reading, and insists on the data state, so a detail that is still
  // loading or has failed stops the test here and not in a later, less telling assertion.
  const detail = async () => {
    await settle(20);
    const value = container.read(episodeDetailProvider(key));
    expect(value.kind).toBe('data');
    return value.value as EpisodeInfo;
  };
  return { ...ctx, svc, container, ticketCalls, haptic, refresh, payDialogs, key, holds, detail, connectivity };
}

// The toast mock belongs to the module and outlives a test, unlike the fakes built by world.
beforeEach(() => vi.mocked(showToast).mockClear());

describe('unlockNow with coins: what each answer leads to', () => {
  // The last column follows from unlockPanelView, which answers ticket for 3000015 and coins for
  // any other code. That is why 200 also reads coins although the episode is already open.
  it.each([
    // code, unlocked, pay sheet opened, haptic, user refreshed, panel then offers
    [200, true, false, false, true, 'coins'],
    [3000001, false, true, true, false, 'coins'],
    [3000002, false, false, true, false, 'coins'],
    [3000015, false, false, true, false, 'ticket'],
    [4000001, false, false, true, false, 'coins'],
    // Any other code counts as done: the balance is fetched again and the episode shows as the service has it.
    [5000123, false, false, false, true, 'coins'],
  ] as const)(
    'code %i: unlocked %s, pay sheet %s, haptic %s, user refreshed %s, then %s',
    async (code, unlocked, pay, haptic, refreshed, road) => {
      const w = world();
      const before = await w.detail();
      expect(isUnlockedEpisode(before)).toBe(false);
      w.svc.unlockCode = code;
      await onUnlockNowTap(w.container, VIDEO, before);
      const after = await w.detail();
      expect(w.svc.unlockCalls).toEqual([LOCKED]);
      expect(isUnlockedEpisode(after)).toBe(unlocked);
      expect(after.errorCode).toBe(code);
      expect(w.payDialogs.length > 0).toBe(pay);
      expect(w.haptic.mock.calls.length > 0).toBe(haptic);
      expect(w.refresh.mock.calls.length > 0).toBe(refreshed);
      expect(unlockPanelView(after.errorCode).unlockNow).toBe(road);
      expect(w.ticketCalls).toEqual([]);
    },
  );

  // Both taps start in the same turn. The first adds the episode's key to the running set before
  // it awaits anything, so the second finds the key and returns without a request.
  it('a double tap sends one unlock request', async () => {
    const w = world();
    const episode = await w.detail();
    await Promise.all([onUnlockNowTap(w.container, VIDEO, episode), onUnlockNowTap(w.container, VIDEO, episode)]);
    expect(w.svc.unlockCalls).toEqual([LOCKED]);
  });

  it('a ticked row is stored before the coin attempt; an unticked one stores nothing', async () => {
    const w = world();
    const episode = await w.detail();
    // The code stays 3000001 for both taps, so neither unlock succeeds. The choice stored by the
    // second tap therefore does not depend on the coins being accepted.
    w.svc.unlockCode = 3000001;
    await onUnlockNowTap(w.container, VIDEO, episode);
    expect(w.store.getBool(AUTO_UNLOCK_KEY)).toBeNull();
    w.container.read(autoUnlockTempProvider.notifier).toggle();
    await onUnlockNowTap(w.container, VIDEO, await w.detail());
    expect(w.store.getBool(AUTO_UNLOCK_KEY)).toBe(true);
  });
});

describe('a coin unlock whose answer is lost', () => {
  // Walks through the whole recovery: lost answer, toast, a report of no connection that is
  // ignored, then a connection that triggers the second request.
  it('keeps the panel, says so and asks the same unlock again once a connection is reported; the episode then plays', async () => {
    const w = world();
    // The service spends the coins and opens the episode; its answer never arrives.
    w.svc.loseUnlockAnswers = 1;
    await onUnlockNowTap(w.container, VIDEO, await w.detail());
    const lost = await w.detail();
    expect(isUnlockedEpisode(lost)).toBe(false);
    expect(lost.errorCode).toBe(UNLOCK_ANSWER_LOST);
    expect(unlockPanelView(lost.errorCode).unlockNow).toBe('coins');

    // What the panel does with such an episode.
    const stop = unlockAgainWhenOnline(w.container, VIDEO, LOCKED);
    // The toast appears as soon as waiting begins, before any connectivity report, and exactly
    // once.
    expect(vi.mocked(showToast).mock.calls).toEqual([['networkError']]);
    // An offline report leaves the wait in place, so the request count stays at one.
    w.connectivity.change(['none']);
    await settle(20);
    expect(w.svc.unlockCalls).toEqual([LOCKED]);
    // The first online report ends the wait and then sends the forced reload, giving two requests
    // in total. This second answer arrives because only one was set to be lost.
    w.connectivity.change(['mobile']);
    const after = await w.detail();
    expect(isUnlockedEpisode(after)).toBe(true);
    expect(w.svc.unlockCalls).toEqual([LOCKED, LOCKED]);
    expect(w.refresh).toHaveBeenCalled();

    // The wait ended with the first connection, so losing and regaining the network later must not
    // send a third unlock.
    w.connectivity.change(['none']);
    w.connectivity.change(['wifi']);
    await settle(20);
    expect(w.svc.unlockCalls).toHaveLength(2);
    stop();
  });

  it('asks nothing once the panel is gone', async () => {
    const w = world();
    w.svc.loseUnlockAnswers = 1;
    await onUnlockNowTap(w.container, VIDEO, await w.detail());
    const stop = unlockAgainWhenOnline(w.container, VIDEO, LOCKED);
    stop();
    w.connectivity.change(['wifi']);
    await settle(20);
    expect(w.svc.unlockCalls).toEqual([LOCKED]);
    // Stopping has to remove the listener as well as silence it, or panels that come and go would
    // leave subscriptions behind on the port.
    expect(w.connectivity.listeners.size).toBe(0);
  });

  // What separates the rows is whether the outcome is unknown. A network error or timeout carries
  // no response, so the service may have acted, and the episode is marked as answer lost without
  // another fetch. A 500 is an answer and a plain Error was never sent, so both leave code 0 and
  // fetch the play information once more.
  it.each([
    ['no answer', UNLOCK_ANSWER_LOST, 0, new AxiosError('Network Error', AxiosError.ERR_NETWORK)],
    [
      'no answer in time',
      UNLOCK_ANSWER_LOST,
      0,
      new AxiosError('timeout of 30000ms exceeded', AxiosError.ECONNABORTED),
    ],
    [
      'an answer of 500',
      0,
      1,
      new AxiosError('error', AxiosError.ERR_BAD_RESPONSE, undefined, undefined, { status: 500 } as never),
    ],
    ['a failure before sending', 0, 1, new Error('No session')],
  ])('a failed unlock with %s: code %i, play information fetched again %i times', async (_, code, fetches, error) => {
    const w = world();
    const episode = await w.detail();
    // The first load has already fetched play information, so only the difference from this count
    // belongs to the tap.
    const loads = w.service.playInfoCalls.length;
    vi.spyOn(w.svc, 'requestAutoUnlock').mockRejectedValueOnce(error);
    await onUnlockNowTap(w.container, VIDEO, episode);
    const after = await w.detail();
    expect(after.errorCode).toBe(code);
    expect(isUnlockedEpisode(after)).toBe(false);
    expect(w.service.playInfoCalls.length - loads).toBe(fetches);
  });
});

describe('after code 3000015', () => {
  // Brings the episode to the ticket panel through a real coin attempt, then empties the call list
  // so later assertions see only their own unlocks. The fake keeps answering 3000015 afterwards,
  // which the payUnlock test relies on.
  async function ticketPanel(options: Parameters<typeof world>[0] = {}) {
    const w = world(options);
    w.svc.unlockCode = 3000015;
    await onUnlockNowTap(w.container, VIDEO, await w.detail());
    const episode = await w.detail();
    expect(unlockPanelView(episode.errorCode)).toEqual({
      tip: 'unlockByTicketTip',
      unlockNow: 'ticket',
      payUnlock: true,
    });
    w.svc.unlockCalls.length = 0;
    return { w, episode };
  }

  it('unlockNow spends a ticket, sends no coin unlock, and the episode plays', async () => {
    const { w, episode } = await ticketPanel();
    // The service opens it once the ticket is spent.
    w.svc.openEpisode(LOCKED);
    await onUnlockNowTap(w.container, VIDEO, episode);
    expect(w.ticketCalls).toEqual([{ videoid: VIDEO, episodeid: LOCKED }]);
    expect(w.svc.unlockCalls).toEqual([]);
    expect(isUnlockedEpisode(await w.detail())).toBe(true);
  });

  // Only status 1 counts as unlocked. Null data shows the service's own message, status 0 with an
  // empty message falls back to networkError, and a thrown error shows networkError from the
  // catch.
  it.each([
    ['refused', { code: 3000016, msg: 'no unlock ticket left', data: null }, 'no unlock ticket left'],
    ['answered status 0', { code: 200, msg: '', data: StatusData.create({ status: 0 }) }, 'networkError'],
    ['failed', new Error('offline'), 'networkError'],
  ])('a ticket unlock that is %s shows a toast and keeps the panel', async (_, ticket, message) => {
    const { w, episode } = await ticketPanel({ ticket: ticket as never });
    const loads = w.service.playInfoCalls.length;
    await onUnlockNowTap(w.container, VIDEO, episode);
    expect(showToast).toHaveBeenCalledWith(message);
    // No reload may follow a failed ticket. The detail keeps 3000015, so the panel still offers
    // the ticket for another try.
    expect(w.service.playInfoCalls.length).toBe(loads);
    const still = await w.detail();
    expect(isUnlockedEpisode(still)).toBe(false);
    expect(still.errorCode).toBe(3000015);
  });

  it('payUnlock tries coins again and a second 3000015 opens the pay sheet', async () => {
    const { w, episode } = await ticketPanel();
    await onPayUnlockTap(w.container, VIDEO, episode);
    expect(w.svc.unlockCalls).toEqual([LOCKED]);
    // The list covers the whole test, so a single entry also shows that the first 3000015, met
    // while setting up, opened no sheet.
    expect(w.payDialogs.map((e) => e.episodeid)).toEqual([LOCKED]);
  });
});

describe('after a payment', () => {
  // The VIP branch is tested first in refreshAfterPayment and reloads without coins. Without VIP
  // or auto-unlock neither branch runs, and the episode stays locked.
  it.each([
    // VIP, auto-unlock, coin unlock sent, list reloaded
    [false, false, false, false],
    [false, true, true, false],
    [true, false, false, true],
  ])('VIP %s with auto-unlock %s: coin unlock %s, lock states again %s', async (vip, auto, coins, list) => {
    const w = world({ user: { isVip: vip ? 1 : 0 } });
    await w.detail();
    if (auto) w.container.read(autoUnlockProvider.notifier).set(true);
    // Spied on only after the first load, so the page's own initial list fetch is not counted as a
    // reload.
    const lists = vi.spyOn(w.svc, 'fetchEpisodeList');
    await refreshAfterPayment(w.container, VIDEO, LOCKED);
    // refreshAfterPayment invalidates the list without awaiting its new fetch, so the fetch needs
    // these turns to show up.
    await settle(10);
    expect(w.svc.unlockCalls.length > 0).toBe(coins);
    expect(lists.mock.calls.length > 0).toBe(list);
  });
});
