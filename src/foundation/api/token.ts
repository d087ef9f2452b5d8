import { Notifier, notifierProvider } from '../state';
import { secureStoreProvider } from '../storage';

/** Key of the sign-in token in the encrypted store. */
export const TOKEN_KEY = 'token';

/**
 * The sign-in token, or null without one. Its first value is the in-memory copy that start-up
 * loads from the encrypted store before the first request; `setToken` changes it at once.
 */
export class TokenNotifier extends Notifier<string | null> {
  build(): string | null {
    const store = this.ref.read(secureStoreProvider);
    if (!store.isMirrored(TOKEN_KEY)) {
      console.warn('[token] the stored token was not loaded at start-up; starting without one');
      return null;
    }
    return store.peek(TOKEN_KEY);
  }

  /** Stores or removes the token (the write is not awaited) and publishes it to every listener. */
  setToken(token: string | null): void {
    const store = this.ref.read(secureStoreProvider);
    const write = token === null ? store.delete(TOKEN_KEY) : store.write(TOKEN_KEY, token);
    // The store reports its own failures; the in-memory value is already the new one.
    write.catch(() => {});
    this.state = token;
  }
}

export const tokenProvider = notifierProvider(() => new TokenNotifier(), { name: 'tokenProvider' });
