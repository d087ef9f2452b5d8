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
    // Until the stored token could be read there is none to send; the user state refuses to register meanwhile.
    if (!store.isMirrored(TOKEN_KEY)) return null;
    return store.peek(TOKEN_KEY);
  }

  /** Whether the stored token is known (read, or known to be absent). */
  isKnown(): boolean {
    return this.ref.read(secureStoreProvider).isMirrored(TOKEN_KEY);
  }

  /** Reads the stored token again after it could not be read; true once it is known. */
  async reloadFromStore(): Promise<boolean> {
    const store = this.ref.read(secureStoreProvider);
    await store.loadMirror([TOKEN_KEY]);
    if (!store.isMirrored(TOKEN_KEY)) return false;
    this.state = store.peek(TOKEN_KEY);
    return true;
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
