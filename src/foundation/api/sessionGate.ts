// One session at a time: while a guest registration or a session reset runs, requests that need a token
// wait for it instead of going out with an empty "Tamvik:", and every waiting caller shares that one attempt.
import { Notifier, notifierProvider, type Ref, slotProvider } from '../state';

/** A request that needs a token found none, and no session could be had for it. */
export class NoSessionError extends Error {
  constructor(readonly cause?: unknown) {
    super('No session: the request was not sent without a token');
    this.name = 'NoSessionError';
  }
}

/** Starts a session when a request needs one and none is being made (the account feature's user state). */
export type SessionStarter = (ref: Ref) => Promise<unknown> | null;

export const sessionStarterProvider = slotProvider<SessionStarter>('sessionStarterProvider');

export class SessionGate {
  private current: Promise<void> | null = null;

  /** True while a registration or a session reset runs. */
  get busy(): boolean {
    return this.current !== null;
  }

  /** Holds requests that need a token until `work` settles; its failure is what they fail with. */
  hold<T>(work: Promise<T>): Promise<T> {
    const run: Promise<void> = work
      .then(() => undefined)
      .finally(() => {
        if (this.current === run) this.current = null;
      });
    // Waiters see the failure; nobody else has to handle it.
    run.catch(() => {});
    this.current = run;
    return work;
  }

  /** Settles once no session work runs; rejects with the failure of the work it waited for. */
  async wait(): Promise<void> {
    while (this.current) await this.current;
  }
}

export class SessionGateNotifier extends Notifier<SessionGate> {
  build(): SessionGate {
    return new SessionGate();
  }
}

export const sessionGateProvider = notifierProvider(() => new SessionGateNotifier(), { name: 'sessionGateProvider' });

/**
 * What a request that needs a token does before it is sent: with a token, nothing; without one, it waits for
 * the session being made (or asks for one) and then takes its token. It is never sent without one while a
 * session can be had.
 */
export async function awaitSessionToken(ref: Ref, currentToken: () => string | null): Promise<string | null> {
  if (currentToken()) return currentToken();
  const gate = ref.read(sessionGateProvider);
  if (!gate.busy) {
    const starter = ref.read(sessionStarterProvider);
    // Without a starter (no account feature) the request goes as it is.
    if (!starter) return currentToken();
    const started = starter(ref);
    if (started === null) throw new NoSessionError();
    gate.hold(started);
  }
  try {
    await gate.wait();
  } catch (error) {
    throw new NoSessionError(error);
  }
  const token = currentToken();
  if (!token) throw new NoSessionError();
  return token;
}
