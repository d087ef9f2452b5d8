// Slots that a feature fills at start-up: one value, or a list of hooks. `register` returns the removal.
import type { ProviderContainer } from './container';
import { Notifier } from './notifier';
import { type NotifierProvider, notifierProvider } from './providers';

/** Holds one registered value (null until then); a newer registration replaces it. */
export class SlotNotifier<T> extends Notifier<T | null> {
  build(): T | null {
    return null;
  }

  register(value: T): () => void {
    this.state = value;
    return () => {
      if (this.state === value) this.state = null;
    };
  }
}

/** Holds every registered hook, in registration order. */
export class HookListNotifier<T> extends Notifier<readonly T[]> {
  build(): readonly T[] {
    return [];
  }

  register(hook: T): () => void {
    this.state = [...this.state, hook];
    return () => {
      this.state = this.state.filter((h) => h !== hook);
    };
  }
}

export type SlotProvider<T> = NotifierProvider<SlotNotifier<T>, T | null>;
export type HookListProvider<T> = NotifierProvider<HookListNotifier<T>, readonly T[]>;
export type DeclaredSlot = SlotProvider<unknown> | HookListProvider<unknown>;

// Every slot declared so far, so that a test can hold the feature set-ups to filling each of them.
const declared: DeclaredSlot[] = [];

/** Declares a slot for one value, under the provider's name. */
export function slotProvider<T>(name: string): SlotProvider<T> {
  const slot = notifierProvider(() => new SlotNotifier<T>(), { name });
  declared.push(slot as DeclaredSlot);
  return slot;
}

/** Declares a slot for a list of hooks, under the provider's name. */
export function hookListProvider<T>(name: string): HookListProvider<T> {
  const slot = notifierProvider(() => new HookListNotifier<T>(), { name });
  declared.push(slot as DeclaredSlot);
  return slot;
}

/** The slots of every module loaded so far, in the order they were declared. */
export function declaredSlots(): readonly DeclaredSlot[] {
  return declared;
}

/** Whether something is registered in the slot: its value, or at least one hook. */
export function isSlotFilled(container: Pick<ProviderContainer, 'read'>, slot: DeclaredSlot): boolean {
  const value: unknown = container.read(slot);
  return Array.isArray(value) ? value.length > 0 : value !== null;
}
