// Slots that a feature fills at start-up: one value, or a list of hooks. `register` returns the removal.
import { Notifier } from './notifier';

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
