/*
 * Checks how episode play information is chosen, cached, unlocked and preloaded, from the
 * link-freshness rule up to the list notifier. Each test builds its own container through `setUp`,
 * with a fake service whose answers are set first and whose recorded calls are counted afterwards.
 * The notifier tests load the list through `listed`, then call the notifier directly. Page
 * behaviour comes from steps installed in `playerLinksProvider`, and preloads show up in the
 * drama's player controller, which has to exist beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetServerClock } from '../../../foundation/api/serverClock';
import { SELECTED_LANGUAGE_KEY } from '../../../foundation/l10n';
import type { EpisodeInfo } from '../../../foundation/records';
import { PreferenceStore, storeProvider } from '../../../foundation/storage';
import { playerControllerProvider } from '../controller/playerController';
import { playerLinksProvider } from '../controller/playerLinks';
import { flushTasks, playerTestContainer, testEpisode } from '../testing/playerCoreKit';
import { playerHapticProvider } from '../video/playSpeed';
import { isPlayLinkFresh } from './episodeLinks';
import { discoverEpisodeDetailProvider, episodeListProvider } from './episodeList';
import { defaultPlaySourceType, H264, H265, PLAY_SOURCE_TYPE_KEY, playSourceTypeProvider } from './playSource';

const VIDEO = '1001';
const NOW_S = 1_767_254_400;
/**
 * Gives each `setUp` its own key prefix, so a language or play source type stored by one test is
 * not read by the next.
 */
let storeNo = 0;

function setUp(options: { language?: string; h265?: boolean; stored?: string } = {}) {
  const store = new PreferenceStore({ prefix: `episode-list-test-${storeNo++}:` });
  void store.setString(SELECTED_LANGUAGE_KEY, options.language ?? 'en');
  if (options.stored) void store.setString(PLAY_SOURCE_TYPE_KEY, options.stored);
  const haptic = vi.fn();
  const kit = playerTestContainer({
    overrides: [storeProvider.overrideWithValue(store), playerHapticProvider.overrideWithValue(haptic)],
  });
  kit.port.codecs = { h264: true, h265: options.h265 ?? true };
  return { ...kit, store, haptic };
}

beforeEach(() => {
  // Fakes the date alone: link expiry is compared with a fixed now, while real timers keep running
  // for the awaits and `flushTasks`.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW_S * 1000);
  resetServerClock();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('isPlayLinkFresh', () => {
  // A link is fresh while now < expiry - 300. With 400 s left that is now < now + 100, true; with
  // exactly 300 s it is now < now, false, because the comparison is strict. An expiry of 0 is
  // turned down earlier, by the `expireTime < 1` check.
  it.each([
    ['expires in 400 s', NOW_S + 400, true],
    ['expires in 200 s', NOW_S + 200, false],
    ['expires in exactly 300 s', NOW_S + 300, false],
    ['no expiry', 0, false],
  ])('a link that %s', (_label, expireTime, fresh) => {
    expect(isPlayLinkFresh(testEpisode('e', { expireTime }))).toBe(fresh);
  });

  it('is not fresh without a link', () => {
    expect(isPlayLinkFresh(testEpisode('e', { url: '' }))).toBe(false);
  });
});

describe('playSourceTypeProvider', () => {
  // The order of precedence: a stored type beats the language's default, as in the pt row that
  // still gives H.265, and a language that would get H.265 falls back to H.264 when the port
  // cannot decode it.
  it.each([
    ['pt with nothing stored', { language: 'pt' }, H264],
    ['en with nothing stored', { language: 'en' }, H265],
    ['id (Indonesian) with nothing stored', { language: 'id' }, H264],
    ['a stored H.265 over the language', { language: 'pt', stored: H265 }, H265],
    ['en in a browser that cannot decode H.265', { language: 'en', h265: false }, H264],
  ])('%s', (_label, options, expected) => {
    const { container } = setUp(options);
    expect(container.read(playSourceTypeProvider)).toBe(expected);
  });

  it('stores a chosen type under "playSourceType"', () => {
    const { container, store } = setUp({ language: 'en' });
    container.read(playSourceTypeProvider.notifier).set(H264);
    expect(container.read(playSourceTypeProvider)).toBe(H264);
    expect(store.getString(PLAY_SOURCE_TYPE_KEY)).toBe(H264);
  });

  it.each([
    ['ms', { h264: true, h265: true }, H264],
    ['ja', { h264: true, h265: true }, H265],
    ['ja', { h264: true, h265: false }, H264],
  ])('default for %s with %o is %s', (language, codecs, expected) => {
    expect(defaultPlaySourceType(language, codecs)).toBe(expected);
  });
});

describe('discoverEpisodeDetailProvider', () => {
  it('asks with the play source type and keeps the answer 180 s after its last listener leaves', async () => {
    // Replaces the date-only fake from `beforeEach`, since the 180 s retention runs on a timer
    // that the test has to advance. The time is set again for the new fake clock.
    vi.useFakeTimers();
    vi.setSystemTime(NOW_S * 1000);
    const kit = setUp({ language: 'pt' });
    kit.service.playInfo = testEpisode('e1');
    const item = discoverEpisodeDetailProvider({ videoid: VIDEO, episodeid: 'e1' });
    const off = kit.container.listen(item, () => {});
    await kit.container.read(item.future);
    expect(kit.service.calls.find((c) => c.name === 'fetchEpisodePlayInfo')?.args).toEqual([VIDEO, 'e1', H264]);

    off();
    await vi.advanceTimersByTimeAsync(179_000);
    expect(kit.container.exists(item)).toBe(true);
    // A plain read at 179 s gets the kept answer without a second fetch, and it does not restart
    // the countdown: one second later, at 180 s, the entry is gone.
    await kit.container.read(item.future);
    expect(kit.service.count('fetchEpisodePlayInfo')).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(kit.container.exists(item)).toBe(false);
  });
});

describe('EpisodeListNotifier.loadEpisodePlayInfo', () => {
  // The list has to be set before `listen`, because listening builds the provider and fetches at
  // once. The listener also keeps the auto-disposed provider alive, and awaiting its future makes
  // sure `episodes` is filled before a test uses the notifier.
  async function listed(kit: ReturnType<typeof setUp>, list: EpisodeInfo[]) {
    kit.service.episodeList = list;
    kit.container.listen(episodeListProvider(VIDEO), () => {});
    await kit.container.read(episodeListProvider(VIDEO).future);
    return kit.container.read(episodeListProvider(VIDEO).notifier);
  }

  it('fetches the list with the play source type it was built with', async () => {
    const kit = setUp({ language: 'es' });
    const notifier = await listed(kit, [testEpisode('e1')]);
    expect(notifier.codeType).toBe(H264);
    expect(kit.container.read(episodeListProvider(VIDEO)).value?.map((e) => e.episodeid)).toEqual(['e1']);
  });

  it.each([
    ['400 s', 400, 1],
    ['200 s', 200, 2],
  ])('reuses a cached entry whose link expires in %s only while it is fresh', async (_label, ahead, fetches) => {
    const kit = setUp();
    const notifier = await listed(kit, [testEpisode('e1')]);
    // The listed episode is not in `episodeCache`, so the first load always fetches. With 400 s
    // left the answer is stored and the second load reuses it, one fetch in all; with 200 s left
    // it is not stored, so the second load fetches again.
    kit.service.playInfo = testEpisode('e1', { expireTime: NOW_S + ahead });
    await notifier.loadEpisodePlayInfo('e1');
    await notifier.loadEpisodePlayInfo('e1');
    expect(kit.service.count('fetchEpisodePlayInfo')).toBe(fetches);
  });

  it('fetches a locked episode once more and returns it locked when auto-unlock is off', async () => {
    const kit = setUp({ language: 'pt' });
    const notifier = await listed(kit, [testEpisode('e6', { lockStatus: 0, url: '' })]);
    kit.service.playInfo = testEpisode('e6', { lockStatus: 0, url: '' });
    const episode = await notifier.loadEpisodePlayInfo('e6');
    expect(episode.lockStatus).toBe(0);
    expect(episode.errorCode).toBe(0);
    expect(kit.service.count('requestAutoUnlock')).toBe(0);
    // The locked episode is found in the loaded list, so no fetch is needed to learn its lock
    // status; the single call is the one that ends every load not served from the cache.
    expect(kit.service.calls.filter((c) => c.name === 'fetchEpisodePlayInfo').map((c) => c.args)).toEqual([
      [VIDEO, 'e6', H264],
    ]);
  });

  it.each([
    ['200 refreshes the user', 200, 1, 0],
    ['3000001 opens the pay dialog', 3000001, 0, 1],
  ])('with auto-unlock on, the answer %s', async (_label, code, refreshes, dialogs) => {
    const kit = setUp();
    const refreshUser = vi.fn(async () => {});
    const openPayDialog = vi.fn();
    kit.container.read(playerLinksProvider(VIDEO).notifier).install({
      autoUnlockEnabled: () => true,
      refreshUser,
      openPayDialog,
    });
    const notifier = await listed(kit, [testEpisode('e6', { lockStatus: 0, url: '' })]);
    // 200 is not in `UNLOCK_REFUSED`, so the user is refreshed; 3000001 is, so the dialog opens.
    // Either way the play information is fetched afterwards and carries the code as its
    // `errorCode`.
    kit.service.unlockAnswer = { code, msg: '', data: null };
    kit.service.playInfo = testEpisode('e6', { lockStatus: code === 200 ? 1 : 0 });
    const episode = await notifier.loadEpisodePlayInfo('e6');
    expect(episode.errorCode).toBe(code);
    expect(refreshUser).toHaveBeenCalledTimes(refreshes);
    expect(openPayDialog).toHaveBeenCalledTimes(dialogs);
    // Haptic and dialog counts match for these two codes, but not in general: 3000002 is refused
    // with a haptic and no dialog.
    expect(kit.haptic).toHaveBeenCalledTimes(dialogs);
  });

  it('never unlocks for a preload, and goes on when the unlock call fails', async () => {
    const kit = setUp();
    kit.container.read(playerLinksProvider(VIDEO).notifier).install({ autoUnlockEnabled: () => true });
    const notifier = await listed(kit, [testEpisode('e6', { lockStatus: 0, url: '' })]);
    kit.service.playInfo = testEpisode('e6', { lockStatus: 0, url: '' });
    await notifier.loadEpisodePlayInfo('e6', { preload: true });
    expect(kit.service.count('requestAutoUnlock')).toBe(0);
    // A plain error is not treated as an unanswered request, so the load goes on to fetch and
    // `errorCode` stays 0. An unanswered one would return early with `UNLOCK_ANSWER_LOST`.
    kit.service.unlockAnswer = new Error('offline');
    const episode = await notifier.loadEpisodePlayInfo('e6', { force: true });
    expect(kit.service.count('requestAutoUnlock')).toBe(1);
    expect(episode.errorCode).toBe(0);
  });

  it('preloads the next episode into the drama controller, and nothing after the last one', async () => {
    const kit = setUp();
    // Listening creates the controller and keeps it alive; `preloadNextEpisode` checks that it
    // exists and would otherwise drop the answer.
    kit.container.listen(playerControllerProvider(VIDEO), () => {});
    const controller = kit.container.read(playerControllerProvider(VIDEO).notifier);
    const notifier = await listed(kit, [testEpisode('e1'), testEpisode('e2')]);
    kit.service.playInfo = (_v: unknown, id: unknown) => testEpisode(String(id), { expireTime: NOW_S + 3600 });
    // Index 1 is the last of two episodes, so the call returns before any fetch.
    await notifier.preloadNextEpisode(1);
    expect(kit.service.count('fetchEpisodePlayInfo')).toBe(0);
    await notifier.preloadNextEpisode(0);
    expect([...controller.preloadedPlayers.keys()]).toEqual(['e2']);
  });

  it('drops a preload whose answer comes after the page moved on, keeping the newer one', async () => {
    const kit = setUp();
    let shown = 0;
    kit.container.read(playerLinksProvider(VIDEO).notifier).install({ currentEpisodeIndex: () => shown });
    kit.container.listen(playerControllerProvider(VIDEO), () => {});
    const controller = kit.container.read(playerControllerProvider(VIDEO).notifier);
    const notifier = await listed(kit, [testEpisode('e1'), testEpisode('e2'), testEpisode('e3')]);
    const answers = new Map<string, (e: EpisodeInfo) => void>();
    // Holds each answer until the test resolves it by episode id, so the two loads can finish in
    // reverse order.
    kit.service.playInfo = (_v: unknown, id: unknown) =>
      new Promise<EpisodeInfo>((resolve) => answers.set(String(id), resolve));

    const late = notifier.preloadNextEpisode(0);
    // Lets the load reach the service, so that e2's resolver is in the map before the page moves
    // on.
    await flushTasks();
    shown = 1;
    const newer = notifier.preloadNextEpisode(1);
    await flushTasks();
    answers.get('e3')?.(testEpisode('e3', { expireTime: NOW_S + 3600 }));
    await newer;
    // The late answer belongs to index 0 while the page shows 1, so it is dropped. Without that
    // check it would replace e3, as one preload is kept at a time.
    answers.get('e2')?.(testEpisode('e2', { expireTime: NOW_S + 3600 }));
    await late;
    expect([...controller.preloadedPlayers.keys()]).toEqual(['e3']);
    expect(kit.port.liveIds()).toHaveLength(1);
  });

  it('skips a preload the page no longer wants (its own test after the answer)', async () => {
    const kit = setUp();
    kit.container.listen(playerControllerProvider(VIDEO), () => {});
    const controller = kit.container.read(playerControllerProvider(VIDEO).notifier);
    const notifier = await listed(kit, [testEpisode('e1'), testEpisode('e2')]);
    kit.service.playInfo = (_v: unknown, id: unknown) => testEpisode(String(id), { expireTime: NOW_S + 3600 });
    let wanted = true;
    const pending = notifier.preloadNextEpisode(0, () => wanted);
    // Changed while the load is still pending; the test function is called after the answer, so it
    // sees false and no player is made.
    wanted = false;
    await pending;
    expect(controller.preloadedPlayers.size).toBe(0);
    expect(kit.port.liveIds()).toHaveLength(0);
  });

  it('reloads the episode on screen when the play source type changes', async () => {
    // English with H.265 support starts on H.265, so choosing H.264 below is a real change; the
    // listener ignores a type equal to `codeType`.
    const kit = setUp({ language: 'en' });
    const reloadEpisodeDetail = vi.fn();
    kit.container.read(playerLinksProvider(VIDEO).notifier).install({
      currentEpisodeIndex: () => 1,
      reloadEpisodeDetail,
    });
    kit.container.listen(playerControllerProvider(VIDEO), () => {});
    const controller = kit.container.read(playerControllerProvider(VIDEO).notifier);
    const notifier = await listed(kit, [testEpisode('e1'), testEpisode('e2')]);
    controller.attachEpisodePlayer(testEpisode('e2'));
    // Put in by hand so that the empty cache below proves the clearing; the list load itself
    // leaves the cache empty.
    notifier.episodeCache.set('e2', testEpisode('e2'));

    kit.container.read(playSourceTypeProvider.notifier).set(H264);
    await flushTasks();
    expect(notifier.codeType).toBe(H264);
    expect(notifier.episodeCache.size).toBe(0);
    expect(kit.port.clearCachesCount).toBe(1);
    expect(controller.currentPlayer).toBeNull();
    // Index 1 from the page's step is looked up in the loaded list, which gives e2; with -1 the
    // caches would still be cleared, but nothing would be reloaded.
    expect(reloadEpisodeDetail).toHaveBeenCalledWith('e2');
  });
});
