// What every provider kind shares: its identity, the key of its element, and the readable shape of its state.
import type { Kind } from './types';

/** Anything `read`/`watch` accept: a provider, its `.notifier` or its `.future`. */
export interface Readable<T> {
  readonly _source: ProviderBase<unknown>;
  readonly _select: 'state' | 'notifier' | 'future';
  /** Phantom field carrying the value type. */
  readonly _type?: T;
}

export type Invalidatable = ProviderBase<unknown> | Family;

export interface Family {
  readonly _familyId: number;
  readonly familyName: string;
}

export class ProviderBase<S> implements Readable<S> {
  readonly _select = 'state' as const;
  readonly _type?: S;
  constructor(
    readonly id: number,
    readonly kind: Kind,
    readonly make: unknown,
    readonly name: string,
    readonly autoDispose: boolean,
    readonly key: string | undefined,
    readonly arg: unknown,
  ) {}
  get _source(): ProviderBase<unknown> {
    return this as ProviderBase<unknown>;
  }
  get elementKey(): string {
    return this.key === undefined ? String(this.id) : `${this.id}:${this.key}`;
  }
  toString(): string {
    return this.key === undefined ? this.name : `${this.name}(${this.key})`;
  }
}
