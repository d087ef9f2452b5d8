// The plain shapes every part of the container shares: listeners, options, overrides.

export interface KeepAliveLink {
  close(): void;
}

export interface ListenOptions {
  fireImmediately?: boolean;
}

export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface ProviderOptions {
  name?: string;
  /** Dropped when its last listener leaves and no keep-alive link is open. */
  autoDispose?: boolean;
}

export interface FamilyOptions<A> extends ProviderOptions {
  /** Members with equal keys are the same provider; defaults to the argument's JSON text. */
  key?: (arg: A) => string;
}

export type Kind = 'value' | 'notifier' | 'asyncNotifier' | 'future';

export interface Override {
  readonly id: number;
  readonly make: unknown;
}
