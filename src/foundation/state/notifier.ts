// The notifiers: state plus named operations, held by the element of their provider.
import type { AsyncValue } from './asyncValue';
import type { Ref } from './container';

/** What a notifier sees of the element that holds its state. */
export interface NotifierHost {
  readonly ref: Ref;
  readonly disposed: boolean;
  readonly future: Promise<unknown> | undefined;
  peek(): unknown;
  setState(next: unknown): void;
}

/** Holds state and named operations; `build` gives the first state and runs again on every rebuild. */
export abstract class Notifier<S> {
  /** @internal */ _element?: NotifierHost;
  abstract build(): S;
  get ref(): Ref {
    if (!this._element) throw new Error('Notifier used before its provider was read');
    return this._element.ref;
  }
  get state(): S {
    if (!this._element) throw new Error('Notifier used before its provider was read');
    return this._element.peek() as S;
  }
  set state(next: S) {
    this._element?.setState(next);
  }
  get disposed(): boolean {
    return this._element?.disposed ?? true;
  }
}

/** A notifier whose state is an `AsyncValue`; `build` may return a promise. */
export abstract class AsyncNotifier<S> {
  /** @internal */ _element?: NotifierHost;
  abstract build(): Promise<S> | S;
  get ref(): Ref {
    if (!this._element) throw new Error('Notifier used before its provider was read');
    return this._element.ref;
  }
  get state(): AsyncValue<S> {
    if (!this._element) throw new Error('Notifier used before its provider was read');
    return this._element.peek() as AsyncValue<S>;
  }
  set state(next: AsyncValue<S>) {
    this._element?.setState(next);
  }
  /** Settles with the value of the latest build. */
  get future(): Promise<S> {
    if (!this._element) throw new Error('Notifier used before its provider was read');
    return this._element.future as Promise<S>;
  }
  get disposed(): boolean {
    return this._element?.disposed ?? true;
  }
}
