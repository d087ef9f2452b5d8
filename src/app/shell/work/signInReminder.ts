// The sign-in reminder on every user delivered.
import { useEffect, useRef } from 'react';
import { userProvider } from '../../../account';
import { createLogger } from '../../../foundation/log';
import type { UserData } from '../../../foundation/records';
import { type SignInReminder, signInReminderProvider } from '../../../foundation/shell/hooks';
import type { AsyncValue, ProviderContainer } from '../../../foundation/state';
import { storeProvider } from '../../../foundation/storage';
import { LAST_LOGIN_TIP_TIME_KEY, LOGIN_TIP_DELAY_MS, wantsSignInReminder } from '../startupSteps';

const log = createLogger('shell');

/**
 * Each delivered user is checked at once, but the reminder opens only after a delay, so the
 * conditions that can change meanwhile are tested again in the timer.
 */
export function useSignInReminder(container: ProviderContainer, shown: { current: boolean }): void {
  const reminding = useRef(false);

  useEffect(() => {
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    const remind = (value: AsyncValue<UserData | null>) => {
      if (value.kind !== 'data') return;
      const store = container.read(storeProvider);
      // With no stored time, 0 puts the last reminder far in the past, so a guest never reminded
      // is due at once.
      const last = store.getInt(LAST_LOGIN_TIP_TIME_KEY) ?? 0;
      if (!wantsSignInReminder(value.value, last, Date.now())) return;
      const timer = setTimeout(() => {
        const reminder: SignInReminder | null = container.read(signInReminderProvider);
        // Users delivered in quick succession can each leave a timer. The first to open the
        // reminder sets `reminding`, and the others give up while it is open.
        if (!shown.current || !reminder || reminding.current) return;
        reminding.current = true;
        reminder
          .show()
          .then((action) => {
            // Only "loginLater" stores the time and so starts the week's wait. After "loginNow",
            // or any other answer, the next delivered user can bring the reminder up again.
            if (action === 'loginNow') reminder.openSignIn();
            else if (action === 'loginLater') store.setInt(LAST_LOGIN_TIP_TIME_KEY, Date.now()).catch(() => {});
          })
          .catch((error) => log.error('sign-in reminder', error))
          .finally(() => {
            // Runs after a failure too; otherwise one rejected `show` would block further
            // reminders for as long as the component lives.
            reminding.current = false;
          });
      }, LOGIN_TIP_DELAY_MS);
      timers.push(timer);
    };
    const unlisten = container.listen(userProvider, (_previous, next) => remind(next), { fireImmediately: true });
    return () => {
      for (const timer of timers.splice(0)) clearTimeout(timer);
      unlisten();
    };
  }, [container]);
}
