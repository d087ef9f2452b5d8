import { apiClientProvider } from '../../foundation/api/client';
import { sessionGateProvider } from '../../foundation/api/sessionGate';
import { TOKEN_KEY, type TokenNotifier, tokenProvider } from '../../foundation/api/token';
import type { UserData } from '../../foundation/records';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, provider, type Ref } from '../../foundation/state';
import { type PreferenceStore, secureStoreProvider, storeProvider } from '../../foundation/storage';
import { crashPortProvider } from '../../platform/crash';
import { devicePortProvider } from '../../platform/device';
import { type ReportNotifier, reportProvider } from '../report/report';
import { adConfigProvider } from './adConfig';
import { UserService } from './userService';

export const USED_USER_ID_KEY = 'usedUserId';

/** Builds in a row without a successful user fetch after which a 401 no longer rebuilds. */
export const MAX_SESSION_REBUILDS = 3;

const GUEST_REGISTRATION_EVENT_DELAY_MS = 1000;

export const userServiceProvider = provider(
  (ref) => {
    const device = ref.read(devicePortProvider);
    const crash = ref.read(crashPortProvider);
    return new UserService(ref.read(apiClientProvider), ref.read(storeProvider), ref.read(secureStoreProvider), {
      androidId: () => device.androidId(),
      brand: async () => (await device.deviceInfo()).brand,
      recordError: (error, reason) => {
        void crash.recordError(error, null, { reason });
      },
    });
  },
  { name: 'userServiceProvider' },
);

/**
 * The signed-in user (a registered guest counts). Building registers the device as a guest when
 * no token is stored and then fetches the user. The notifier outlives rebuilds, so the build
 * counter and the new-account flag survive invalidation.
 */
export class UserNotifier extends AsyncNotifier<UserData | null> {
  /** Builds since the last successful `refreshUserData`. */
  buildCount = 0;
  /** The last guest registration created a new account. */
  isNewAccount = false;
  /** The registration events of the new account are still to be sent (once per account). */
  private registrationEventDue = false;
  private report: ReportNotifier | undefined;
  private tokens: TokenNotifier | undefined;
  private store: PreferenceStore | undefined;

  async build(): Promise<UserData | null> {
    this.report = this.ref.read(reportProvider.notifier);
    this.tokens = this.ref.read(tokenProvider.notifier);
    this.store = this.ref.read(storeProvider);
    this.buildCount += 1;
    await this.requireKnownToken();
    const token = this.ref.read(tokenProvider);
    // Requests that need a token wait for this one registration instead of going out without one.
    if (token === null || token === '') await this.ref.read(sessionGateProvider).hold(this.registerGuest());
    return this.refreshUserData();
  }

  /** A stored token that could not be read is re-read on the next build; no guest is registered over it. */
  private unreadTokenReported = false;

  private async requireKnownToken(): Promise<void> {
    if (this.tokenNotifier.isKnown()) return;
    if (this.unreadTokenReported && (await this.tokenNotifier.reloadFromStore())) return;
    this.unreadTokenReported = true;
    throw new SecureValueUnreadableError(TOKEN_KEY);
  }

  private get service(): UserService {
    return this.ref.read(userServiceProvider);
  }

  private get tokenNotifier(): TokenNotifier {
    this.tokens ??= this.ref.read(tokenProvider.notifier);
    return this.tokens;
  }

  /** The loaded user; fails while none is loaded. */
  get user(): UserData {
    const user = this.state?.value;
    if (!user) throw new Error('No user is loaded');
    return user;
  }

  async registerGuest(): Promise<void> {
    const answer = await this.service.registerDevice();
    // An answer without a token is a failed registration: nothing could be asked for without one.
    if (!answer.token) throw new Error('The guest registration answered without a token');
    this.isNewAccount = answer.isRegister === 1;
    this.registrationEventDue = this.isNewAccount;
    this.tokenNotifier.setToken(answer.token);
  }

  async refreshUserData(): Promise<UserData> {
    const user = await this.service.fetchUserInfo();
    if (user.newToken) this.tokenNotifier.setToken(user.newToken);
    this.buildCount = 0;
    const previous = this.state?.value ?? null;
    this.state = AsyncValue.data(user);
    if (previous?.userid !== user.userid) {
      void this.onUserChanged(previous, user);
      try {
        await this.ref.read(adConfigProvider.future);
      } catch {
        // Ads then read as unconfigured; the user is loaded all the same.
      }
    }
    return user;
  }

  /** Drops the token and, unless three builds in a row have failed, builds the user state again. */
  async clearSession(): Promise<boolean> {
    this.tokenNotifier.setToken(null);
    if (this.buildCount < MAX_SESSION_REBUILDS) this.ref.invalidateSelf();
    return true;
  }

  /** A new session for requests that need one: the build under way, or a new one unless three have failed. */
  startSession(): Promise<unknown> | null {
    if (this.ref.container.read(userProvider).kind === 'loading') return this.ref.container.read(userProvider.future);
    if (this.buildCount >= MAX_SESSION_REBUILDS) return null;
    this.ref.invalidateSelf();
    return this.ref.container.read(userProvider.future);
  }

  async onUserChanged(_previous: UserData | null, user: UserData): Promise<void> {
    (this.report ?? this.ref.read(reportProvider.notifier)).setReportUser(user);
    this.addUsedUserId(user.userid);
    if (this.registrationEventDue) {
      this.registrationEventDue = false;
      const report = this.report ?? this.ref.read(reportProvider.notifier);
      setTimeout(() => report.trackGuestRegistration(), GUEST_REGISTRATION_EVENT_DELAY_MS);
    }
  }

  /** Every user id this installation has had, in the order first seen. */
  addUsedUserId(userid: string): void {
    const store = this.store ?? this.ref.read(storeProvider);
    const used = store.getStringList(USED_USER_ID_KEY) ?? [];
    if (!used.includes(userid)) void store.setStringList(USED_USER_ID_KEY, [...used, userid]);
  }
}

export const userProvider = asyncNotifierProvider(() => new UserNotifier(), { name: 'userProvider' });

/**
 * A 401 for the current token ends the session through the user state; before the user state exists
 * there is nothing to rebuild, so only the token goes. Requests wait for the rebuild it starts.
 */
export function endRejectedSession(ref: Ref): Promise<unknown> | undefined {
  if (!ref.container.exists(userProvider)) {
    ref.read(tokenProvider.notifier).setToken(null);
    return undefined;
  }
  const notifier = ref.read(userProvider.notifier);
  return notifier.clearSession().then(() => ref.container.read(userProvider.future));
}

/** Starts the user state's build when a request needs a token and none is being made. */
export function startUserSession(ref: Ref): Promise<unknown> | null {
  return ref.read(userProvider.notifier).startSession();
}

/** The stored token could not be read: nothing may replace it until it can. */
export class SecureValueUnreadableError extends Error {
  constructor(readonly key: string) {
    super(`The stored "${key}" could not be read`);
    this.name = 'SecureValueUnreadableError';
  }
}
