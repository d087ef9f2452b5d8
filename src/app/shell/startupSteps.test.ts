/*
 * Checks the shell's start-up decisions without rendering the shell: launch progress, back
 * presses, the sign-in reminder, the choice of popup and the lifecycle handler. The decisions that
 * depend on time take it as an argument, so their limits are tested to the millisecond without
 * fake timers. The popup tests hand presentStartupPopups a fake queue that writes every call into
 * one array, so a single comparison covers both which calls were made and in what order.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserData } from '../../foundation/records';
import type { StartupPopupQueue } from '../../foundation/shell/hooks';
import { AsyncValue, ProviderContainer } from '../../foundation/state';
import { IS_APP_LAUNCH_SECOND_KEY, PreferenceStore, storeProvider } from '../../foundation/storage';
import { splashProgress } from './SplashPage';
import {
  appLifecycleHandler,
  backPressAction,
  LOGIN_TIP_INTERVAL_MS,
  presentStartupPopups,
  wantsSignInReminder,
} from './startupSteps';

describe('launch progress', () => {
  // Before 2000 ms the rows fit elapsed / 2000: 300 gives 0.15 and 1999 gives 0.9995. From 2000 ms
  // readiness decides: 1 when ready, and 0.99 for as long as it is not, still so at 9000 ms.
  it.each([
    [0, true, 0],
    [300, true, 0.15],
    [1999, true, 0.9995],
    [2000, false, 0.99],
    [9000, false, 0.99],
    [2000, true, 1],
  ])('after %d ms (ready %s) the bar is at %d', (elapsed, ready, expected) => {
    expect(splashProgress(elapsed, ready)).toBeCloseTo(expected, 5);
  });
});

describe('back press on the shell', () => {
  // The window includes its end: a gap of exactly 2000 ms exits and 2001 ms warns again. A last
  // press at 0 counts as a real press, since only null means there was none.
  it.each([
    [null, 0, 'warn'],
    [0, 1500, 'exit'],
    [0, 2000, 'exit'],
    [0, 2001, 'warn'],
    [0, 2500, 'warn'],
  ] as const)('last press %s, now %d: %s', (last, now, expected) => {
    expect(backPressAction(last, now)).toBe(expected);
  });
});

describe('sign-in reminder', () => {
  const vipGuest = UserData.create({ userid: 'u', isVip: 1, isBinding: 0, email: '' });
  // With now at ten intervals, a last reminder at 0 lies ten weeks back and is due. The rows that
  // pass 0 and expect false are therefore refused because of the account, not the time.
  const now = 10 * LOGIN_TIP_INTERVAL_MS;
  // The interval must be exceeded, not just reached: exactly 7 days gives false and one
  // millisecond more gives true.
  it.each<[string, UserData | null, number, boolean]>([
    ['a VIP guest never reminded', vipGuest, 0, true],
    ['reminded 7 days and 1 ms ago', vipGuest, now - LOGIN_TIP_INTERVAL_MS - 1, true],
    ['reminded exactly 7 days ago', vipGuest, now - LOGIN_TIP_INTERVAL_MS, false],
    ['reminded yesterday', vipGuest, now - 86_400_000, false],
    ['a bound account', UserData.copyWith(vipGuest, { isBinding: 1 }), 0, false],
    ['an account with e-mail', UserData.copyWith(vipGuest, { email: 'a@b.co' }), 0, false],
    ['not VIP', UserData.copyWith(vipGuest, { isVip: 0 }), 0, false],
    ['no user', null, 0, false],
  ])('%s', (_name, user, last, expected) => {
    expect(wantsSignInReminder(user, last, now)).toBe(expected);
  });
});

/**
 * Builds a queue whose callbacks log to `shown`. The overrides are spread last, so a test can
 * replace one callback and keep the rest.
 */
function queue(overrides: Partial<StartupPopupQueue> = {}) {
  const shown: string[] = [];
  // The source can stay undefined because presentStartupPopups never reads it; its caller passes
  // the value in.
  const q: StartupPopupQueue = {
    source: undefined as never,
    asksForUpgrade: (version) => (version as { isUpgrade?: number }).isUpgrade === 1,
    showVersionDialog: async () => void shown.push('version'),
    // An entry without a type gives undefined, which presentStartupPopups turns into -1, a kind it
    // does not show.
    activityType: (popup) => (popup as { type?: number }).type,
    reportActivityShown: (popup) => void shown.push(`report ${(popup as { id: string }).id}`),
    showActivityPopup: async (popup) => void shown.push(`activity ${(popup as { id: string }).id}`),
    showHomePopups: async (popups) => void shown.push(`home ${popups.length}`),
    popupShown: (entry) => void shown.push(`done ${entry}`),
    ...overrides,
  };
  return { q, shown };
}

const visible = { isShown: () => true };

describe('start-up popups', () => {
  // List order decides, not the type number: "a" has a kind that is not shown, and "b" (4) is
  // taken before "c" (3). The version is present but does not ask for an upgrade, so it must not
  // hold up the rest.
  const map = {
    version: { isUpgrade: 0 },
    list: [
      { id: 'a', type: 1 },
      { id: 'b', type: 4 },
      { id: 'c', type: 3 },
    ],
    popup: [{}, {}],
  };

  it('an upgrade dialog comes first, whatever the route', async () => {
    const { q, shown } = queue();
    // The map also holds activity and home popups, yet only the version is logged: the function
    // returns after one prompt and leaves the others for a later pass.
    await presentStartupPopups(AsyncValue.data({ ...map, version: { isUpgrade: 1 } }), q, visible, () => '/play?id=A');
    expect(shown).toEqual(['version', 'done version']);
  });

  it('a version without the upgrade flag lets the first activity popup of kind 3, 4 or 5 show', async () => {
    const { q, shown } = queue();
    // The report is logged before the popup opens and "done list" after it closes. "c" would
    // qualify too, but one pass shows one prompt.
    await presentStartupPopups(AsyncValue.data(map), q, visible, () => '/tab');
    expect(shown).toEqual(['report b', 'activity b', 'done list']);
  });

  it('without activity popups of those kinds, the home popups show', async () => {
    const { q, shown } = queue();
    // A plain map is passed here without an AsyncValue around it. Having no `kind` of its own, it
    // is used as it is.
    await presentStartupPopups({ list: [{ id: 'a', type: 1 }], popup: [{}, {}] }, q, visible, () => '/tab');
    expect(shown).toEqual(['home 2', 'done popup']);
  });

  // The rows stop at different points. A shell taken down, an error, a loading value and a null
  // map end at the first guard; the other route ends after the version check; the empty entries
  // run to the end and find nothing.
  it.each([
    ['another route on top', AsyncValue.data(map), visible, '/play?id=A'],
    ['the shell taken down', AsyncValue.data(map), { isShown: () => false }, '/tab'],
    ['a provider in error', AsyncValue.error(new Error('x')), visible, '/tab'],
    ['a provider still loading', AsyncValue.loading(), visible, '/tab'],
    ['no map', AsyncValue.data(null), visible, '/tab'],
    ['empty entries', AsyncValue.data({ list: [], popup: [] }), visible, '/tab'],
  ])('nothing shows with %s', async (_name, value, shell, route) => {
    const { q, shown } = queue();
    await presentStartupPopups(value as never, q, shell, () => route);
    expect(shown).toEqual([]);
  });

  it('tells the queue only after the dialog has closed', async () => {
    let close!: () => void;
    const { q, shown } = queue({ showHomePopups: () => new Promise<void>((resolve) => (close = resolve)) });
    // The call runs synchronously up to its first await, so showHomePopups has already been called
    // and `close` assigned when it returns.
    const done = presentStartupPopups({ popup: [{}] }, q, visible, () => '/tab');
    // Gives pending microtasks a turn, so a popupShown that did not wait for the dialog would
    // already be in the array.
    await Promise.resolve();
    expect(shown).toEqual([]);
    close();
    await done;
    expect(shown).toEqual(['done popup']);
  });
});

describe('app lifecycle handler', () => {
  it.each([
    ['paused', true],
    ['inactive', true],
    ['resumed', null],
    ['hidden', null],
  ] as const)('%s: "isAppLaunchSecond" becomes %s, and the hooks hear it', (state, expected) => {
    // Each state gets its own prefix, so a flag written in the "paused" row cannot turn up in the
    // "resumed" row, which expects null.
    const store = new PreferenceStore({ prefix: `lifecycle-${state}:` });
    const container = new ProviderContainer({ overrides: [storeProvider.overrideWithValue(store)] });
    const onLifecycle = vi.fn();
    const shell = { container, isShown: () => true };
    // The second hook has no onLifecycle, which covers hooks that leave that callback out.
    appLifecycleHandler(state, container, [{ onLifecycle }, {}], shell);
    // Read straight after the call with nothing awaited, so the new value has to be readable
    // before the promise of setBool settles.
    expect(store.getBool(IS_APP_LAUNCH_SECOND_KEY)).toBe(expected);
    expect(onLifecycle).toHaveBeenCalledWith(state, shell);
    container.dispose();
  });
});
