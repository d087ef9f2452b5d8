// Notifiers whose state is one preference, shared by several features (settings, player, search, rewards, sign-in).
import { Notifier, notifierProvider, type ProviderContainer } from '../state';
import { PreferenceCodecs, PreferenceNotifier, type PreferenceStore, storeProvider } from './preferences';
import { secureStoreProvider } from './secureStore';

export const AUTO_UNLOCK_KEY = 'autoUnlock';
/** Written once the app has been sent to the background: every launch after that is a later one. */
export const IS_APP_LAUNCH_SECOND_KEY = 'isAppLaunchSecond';
export const NOTIFY_UNLOCK_KEY = 'notifyUnlock';
export const FIRST_LUCKY_BAG_RULES_KEY = 'firstLuckyBagRules';
export const LAST_CHECK_IN_DATE_KEY = 'lastCheckInDate';
export const SEARCH_HISTORY_KEY = 'searchHistory';
export const LOGIN_PASSWORD_REMEMBER_KEY = 'loginPasswordRemember';
export const LOGIN_ACCOUNT_KEY = 'loginAccout';
/** Kept in the encrypted store only. */
export const LOGIN_PASSWORD_KEY = 'loginPassword';

const SEARCH_HISTORY_MAX = 10;

/** The local date as "yyyy-MM-dd", the form the daily keys use. */
export function localDateText(now: Date = new Date()): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Whether this is a later launch than the first ("isAppLaunchSecond"; false when missing). */
export function isSecondLaunch(store: Pick<PreferenceStore, 'getBool'>): boolean {
  return store.getBool(IS_APP_LAUNCH_SECOND_KEY) === true;
}

export class AutoUnlockNotifier extends PreferenceNotifier<boolean> {
  constructor() {
    super(AUTO_UNLOCK_KEY, PreferenceCodecs.bool, false);
  }
  set(value: boolean): void {
    this.persist(value);
  }
  toggle(): void {
    this.persist(!this.state);
  }
}
export const autoUnlockProvider = notifierProvider(() => new AutoUnlockNotifier(), { name: 'autoUnlockProvider' });

/**
 * The auto-unlock tick on the unlock panel and the pay sheet: not stored, and it turns the switch on only through
 * `applyAutoUnlockChoice`, so ticking it alone never spends coins.
 */
export class AutoUnlockTempNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  toggle(): void {
    this.state = !this.state;
  }
}
export const autoUnlockTempProvider = notifierProvider(() => new AutoUnlockTempNotifier(), {
  name: 'autoUnlockTempProvider',
});

/** Switches auto-unlock on when the tick is set; an unset tick never switches it off. */
export function applyAutoUnlockChoice(reader: { read: ProviderContainer['read'] }): void {
  if (reader.read(autoUnlockTempProvider)) reader.read(autoUnlockProvider.notifier).set(true);
}

/** Asks, without prompting, whether notifications are allowed; the push feature can replace it. */
export type NotificationPermissionQuery = () => Promise<boolean>;

export const browserNotificationPermission: NotificationPermissionQuery = async () =>
  typeof Notification !== 'undefined' && Notification.permission === 'granted';

export class SwitchNotifyUnlockNotifier extends PreferenceNotifier<boolean> {
  constructor(private readonly queryPermission: NotificationPermissionQuery = browserNotificationPermission) {
    super(NOTIFY_UNLOCK_KEY, PreferenceCodecs.bool, false);
  }
  build(): boolean {
    const stored = super.build();
    const ref = this.ref;
    this.queryPermission()
      .then((granted) => {
        if (ref.mounted) this.persist(granted);
      })
      .catch(() => {});
    return stored;
  }
  set(value: boolean): void {
    this.persist(value);
  }
}
export const switchNotifyUnlockProvider = notifierProvider(() => new SwitchNotifyUnlockNotifier(), {
  name: 'switchNotifyUnlockProvider',
});

/** False the first time (and remembers it was shown), true on every later build. */
export class LuckyBagRulesNotifier extends PreferenceNotifier<boolean> {
  constructor() {
    super(FIRST_LUCKY_BAG_RULES_KEY, PreferenceCodecs.bool, false);
  }
  build(): boolean {
    const shown = super.build();
    if (shown !== true) this.preferences.setBool(FIRST_LUCKY_BAG_RULES_KEY, true).catch(() => {});
    return shown;
  }
}
export const luckyBagRulesProvider = notifierProvider(() => new LuckyBagRulesNotifier(), {
  name: 'luckyBagRulesProvider',
});

export class TodaySignInNotifier extends Notifier<boolean> {
  constructor(private readonly today: () => string = () => localDateText()) {
    super();
  }
  build(): boolean {
    return this.ref.watch(storeProvider).getString(LAST_CHECK_IN_DATE_KEY) === this.today();
  }
  /** A sign-in the service accepted. */
  markSignedIn(): void {
    this.ref
      .read(storeProvider)
      .setString(LAST_CHECK_IN_DATE_KEY, this.today())
      .catch(() => {});
    this.state = true;
  }
}
export const todaySignInProvider = notifierProvider(() => new TodaySignInNotifier(), { name: 'todaySignInProvider' });

export class SearchHistoryNotifier extends PreferenceNotifier<readonly string[]> {
  constructor() {
    super(SEARCH_HISTORY_KEY, PreferenceCodecs.stringList, []);
  }
  /** Newest first, no duplicates, at most ten; keywords are kept exactly as typed. */
  addSearchHistory(keyword: string): void {
    const next = [keyword, ...this.state.filter((entry) => entry !== keyword)].slice(0, SEARCH_HISTORY_MAX);
    this.persist(next);
  }
  clearSearchHistory(): void {
    this.state = [];
    this.preferences.remove(SEARCH_HISTORY_KEY).catch(() => {});
  }
}
export const searchHistoryProvider = notifierProvider(() => new SearchHistoryNotifier(), {
  name: 'searchHistoryProvider',
});

export interface LoginFormState {
  account: string;
  password: string;
  /** The form's own flag; starts true. */
  obscure: boolean;
  remember: boolean;
}

/**
 * The remembered sign-in: the e-mail in the preferences, the password only in the encrypted store, and both only
 * while the viewer asks to be remembered.
 */
export class LoginFormNotifier extends Notifier<LoginFormState> {
  build(): LoginFormState {
    const store = this.ref.watch(storeProvider);
    const remember = store.getBool(LOGIN_PASSWORD_REMEMBER_KEY) === true;
    const state: LoginFormState = {
      account: remember ? (store.getString(LOGIN_ACCOUNT_KEY) ?? '') : '',
      password: '',
      obscure: true,
      remember,
    };
    if (remember) {
      const ref = this.ref;
      this.ref
        .read(secureStoreProvider)
        .read(LOGIN_PASSWORD_KEY)
        .then((password) => {
          if (ref.mounted && password && this.state.remember) this.state = { ...this.state, password };
        })
        .catch(() => {});
    }
    return state;
  }

  toggleRemember(): void {
    const remember = !this.state.remember;
    this.state = { ...this.state, remember };
    this.ref
      .read(storeProvider)
      .setBool(LOGIN_PASSWORD_REMEMBER_KEY, remember)
      .catch(() => {});
    // Turning remembering off forgets what was kept.
    if (!remember) void this.forget();
  }

  toggleObscure(): void {
    this.state = { ...this.state, obscure: !this.state.obscure };
  }

  /** After a successful e-mail sign-in: keep the account and password while remembering, else remove both. */
  async rememberSignIn(account: string, password: string): Promise<void> {
    if (!this.state.remember) return this.forget();
    await this.ref.read(storeProvider).setString(LOGIN_ACCOUNT_KEY, account);
    await this.ref.read(secureStoreProvider).write(LOGIN_PASSWORD_KEY, password);
  }

  /** Removes the remembered account and password (also on signing out of that account). */
  async forget(): Promise<void> {
    await this.ref.read(storeProvider).remove(LOGIN_ACCOUNT_KEY);
    await this.ref.read(secureStoreProvider).delete(LOGIN_PASSWORD_KEY);
  }
}
export const loginFormProvider = notifierProvider(() => new LoginFormNotifier(), { name: 'loginFormProvider' });
