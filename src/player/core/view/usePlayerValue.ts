import { useSyncExternalStore } from 'react';
import type { SafeValueNotifier } from '../../../foundation/state';

/** The notifier's value; the view re-renders on every change while it is shown. */
export function usePlayerValue<T>(notifier: SafeValueNotifier<T>): T {
  return useSyncExternalStore(
    (onChange) => notifier.addListenerIfAlive(onChange),
    () => notifier.value,
  );
}
