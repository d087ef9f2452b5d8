/*
 * Checks the preference-backed notifiers against an in-memory backend, from switches, search
 * history and the daily sign-in to remembered credentials and the auto-unlock choice. A case's
 * setup gives it one preference store, one secure store and a factory for containers over both.
 * State passes from one container to the next only through those stores, so a second container
 * stands for a later launch. Assertions often read both the provider's state and the stored key,
 * because a notifier updates the two in separate steps.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../state';
import {
  AUTO_UNLOCK_KEY,
  applyAutoUnlockChoice,
  autoUnlockProvider,
  autoUnlockTempProvider,
  IS_APP_LAUNCH_SECOND_KEY,
  isSecondLaunch,
  LOGIN_ACCOUNT_KEY,
  LOGIN_PASSWORD_KEY,
  LOGIN_PASSWORD_REMEMBER_KEY,
  localDateText,
  loginFormProvider,
  luckyBagRulesProvider,
  SEARCH_HISTORY_KEY,
  SwitchNotifyUnlockNotifier,
  searchHistoryProvider,
  switchNotifyUnlockProvider,
  TodaySignInNotifier,
  todaySignInProvider,
} from './preferenceNotifiers';
import { type PreferenceBackend, PreferenceStore, storeProvider } from './preferences';
import { SecureStore, secureStoreProvider } from './secureStore';

/**
 * The map lies outside the containers, so a case can inspect the raw stored text. The random
 * database name keeps one case's secure entries away from another's.
 */
function setup() {
  const map = new Map<string, string>();
  const backend: PreferenceBackend = {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size;
    },
  };
  const store = new PreferenceStore({ prefix: 'p:', backend });
  const secure = new SecureStore({ databaseName: `prefs-test-${Math.random()}` });
  const container = () =>
    new ProviderContainer({
      overrides: [storeProvider.overrideWithValue(store), secureStoreProvider.overrideWithValue(secure)],
    });
  return { store, secure, container, map };
}

describe('preference-backed notifiers', () => {
  // The first build returns the value it read, false, and then stores true. Each container builds
  // its own notifier, so the second and third see that stored true.
  it('shows the lucky-bag rules once: false on the first build, true on every later one', () => {
    const { container } = setup();
    expect(container().read(luckyBagRulesProvider)).toBe(false);
    expect(container().read(luckyBagRulesProvider)).toBe(true);
    expect(container().read(luckyBagRulesProvider)).toBe(true);
  });

  it('keeps the ten newest search keywords, newest first, moving a repeated one to the front', () => {
    const { container, store } = setup();
    const c = container();
    const history = c.read(searchHistoryProvider.notifier);
    for (let i = 1; i <= 10; i++) history.addSearchHistory(`k${i}`);
    // This is the eleventh distinct keyword, so the cut to ten drops k1, the oldest.
    history.addSearchHistory('new');
    expect(c.read(searchHistoryProvider)).toEqual(['new', 'k10', 'k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2']);
    history.addSearchHistory('k5');
    expect(c.read(searchHistoryProvider).slice(0, 3)).toEqual(['k5', 'new', 'k10']);
    expect(c.read(searchHistoryProvider)).toHaveLength(10);
    expect(store.getStringList(SEARCH_HISTORY_KEY)?.[0]).toBe('k5');
    history.clearSearchHistory();
    // Clearing removes the key, so the list reads as null and not as an empty list.
    expect(store.getStringList(SEARCH_HISTORY_KEY)).toBeNull();
  });

  it('says signed in today only when the stored date is today, and records a sign-in', () => {
    const { store } = setup();
    void store.setString('lastCheckInDate', '2026-12-30');
    // The fixed date stands in for the clock, so the stored day is exactly one day behind whenever
    // the test runs.
    const c = new ProviderContainer({
      overrides: [
        storeProvider.overrideWithValue(store),
        todaySignInProvider.overrideWith(() => new TodaySignInNotifier(() => '2026-12-31')),
      ],
    });
    expect(c.read(todaySignInProvider)).toBe(false);
    c.read(todaySignInProvider.notifier).markSignedIn();
    expect(c.read(todaySignInProvider)).toBe(true);
    expect(store.getString('lastCheckInDate')).toBe('2026-12-31');
    expect(localDateText(new Date(2026, 0, 5))).toBe('2026-01-05');
  });

  it('takes the notification switch from the permission once it answers', async () => {
    const { store } = setup();
    const c = new ProviderContainer({
      overrides: [
        storeProvider.overrideWithValue(store),
        switchNotifyUnlockProvider.overrideWith(() => new SwitchNotifyUnlockNotifier(async () => true)),
      ],
    });
    c.listen(switchNotifyUnlockProvider, () => {});
    expect(c.read(switchNotifyUnlockProvider)).toBe(false);
    // The permission answer arrives in a promise callback, after build has returned the fallback
    // false; these awaits let that callback run and persist true.
    await Promise.resolve();
    await Promise.resolve();
    expect(c.read(switchNotifyUnlockProvider)).toBe(true);
    expect(store.getBool('notifyUnlock')).toBe(true);
  });
});

describe('remembered sign-in', () => {
  it('starts empty while remembering is off, even when both values are kept', async () => {
    const { store, secure, container } = setup();
    await store.setString(LOGIN_ACCOUNT_KEY, 'a@b.co');
    await secure.write(LOGIN_PASSWORD_KEY, 'pw');
    // The remember flag was never stored, so build leaves the account empty and does not ask the
    // secure store for the password.
    expect(container().read(loginFormProvider)).toEqual({ account: '', password: '', obscure: true, remember: false });
  });

  it('keeps the password only in the encrypted store, fills it in, and forgets both when turned off', async () => {
    const { store, secure, container, map } = setup();
    const first = container();
    first.listen(loginFormProvider, () => {});
    // Remembering has to be on before rememberSignIn, which would otherwise remove both values
    // instead of keeping them.
    first.read(loginFormProvider.notifier).toggleRemember();
    await first.read(loginFormProvider.notifier).rememberSignIn('a@b.co', 'secret-pw');
    expect(store.getBool(LOGIN_PASSWORD_REMEMBER_KEY)).toBe(true);
    expect([...map.values()].join(' ')).not.toContain('secret-pw');
    expect(await secure.read(LOGIN_PASSWORD_KEY)).toBe('secret-pw');

    const next = container();
    next.listen(loginFormProvider, () => {});
    // build returns an empty password at once and fills it in when the secure read finishes, hence
    // the polling; the account is there from the first state.
    await expect.poll(() => next.read(loginFormProvider).password).toBe('secret-pw');
    expect(next.read(loginFormProvider).account).toBe('a@b.co');

    next.read(loginFormProvider.notifier).toggleRemember();
    // toggleRemember does not await the removal. The account is removed before the password, so
    // once the password is gone the account can be checked directly.
    await expect.poll(async () => await secure.read(LOGIN_PASSWORD_KEY)).toBeNull();
    expect(store.getString(LOGIN_ACCOUNT_KEY)).toBeNull();
  });
});

describe('auto-unlock choice and later launches', () => {
  // The third row matters most: an unset tick leaves a switch that is already on as it was.
  it.each([
    // tick, switch before, switch after
    [true, false, true],
    [false, false, false],
    [false, true, true],
    [true, true, true],
  ])('tick %s with the switch %s leaves it %s', (tick, before, after) => {
    const { store, container } = setup();
    if (before) void store.setBool(AUTO_UNLOCK_KEY, true);
    const c = container();
    if (tick) c.read(autoUnlockTempProvider.notifier).toggle();
    applyAutoUnlockChoice(c);
    expect(c.read(autoUnlockProvider)).toBe(after);
    // With neither tick nor switch nothing is written, so the key reads as null and counts as off.
    expect(store.getBool(AUTO_UNLOCK_KEY) ?? false).toBe(after);
  });

  it('ticking alone stores nothing', () => {
    const { store, container } = setup();
    const c = container();
    c.read(autoUnlockTempProvider.notifier).toggle();
    expect(c.read(autoUnlockProvider)).toBe(false);
    expect(store.getBool(AUTO_UNLOCK_KEY)).toBeNull();
  });

  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('isAppLaunchSecond %s reads as a later launch: %s', (stored, expected) => {
    const { store } = setup();
    // An undefined row leaves the key absent, which reads as null and so counts as a first launch.
    if (stored !== undefined) void store.setBool(IS_APP_LAUNCH_SECOND_KEY, stored);
    expect(isSecondLaunch(store)).toBe(expected);
  });
});
