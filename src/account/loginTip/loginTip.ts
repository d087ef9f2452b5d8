// The sign-in reminder the tab shell shows a VIP guest. The shell decides when and keeps the time of "later"; the
// dialog's code and the sign-in sheet's load only when they are needed.
import { createLogger } from '../../foundation/log';
import type { SignInReminder } from '../../foundation/shell/hooks';

const log = createLogger('account');

export const loginTipReminder: SignInReminder = {
  show: () =>
    import('./LoginTipDialog').then(
      ({ showLoginTipDialog }) => showLoginTipDialog(),
      // No code (no network): nothing shown, and nothing stored, so the next user brings it again.
      (error: unknown) => {
        log.error('sign-in reminder code', error);
        return null;
      },
    ),
  openSignIn: () => {
    import('../../foundation/ui/sheets/loginSheet')
      .then(({ showLoginSheet }) => showLoginSheet())
      .catch((error: unknown) => log.error('sign-in sheet', error));
  },
};
