// The reminder to a VIP guest to sign in: sign in now, or put it off. It closes only through these two choices.
import { useId } from 'react';
import { AssetImage } from '../../foundation/ui/assets/AssetImage';
import { useCloseOnBack } from '../../foundation/ui/helpers/backInterceptor';
import { DialogFrame } from '../../foundation/ui/overlay/DialogFrame';
import { presentOverlay } from '../../foundation/ui/overlay/overlayStack';
import { useT } from '../../foundation/ui/text';
import styles from './loginTip.module.css';

export type LoginTipChoice = 'loginNow' | 'loginLater';

export function LoginTipDialog({ choose }: { choose: (choice: LoginTipChoice) => void }) {
  const t = useT();
  const titleId = useId();
  const textId = useId();
  // The back button leaves the reminder as it is.
  useCloseOnBack(true, () => {});
  return (
    <DialogFrame className={styles.layer} labelledBy={titleId} aria-describedby={textId} data-dialog="login-tip">
      <div className={styles.card}>
        <AssetImage path="assets/svg/icon_notify_update.svg" className={styles.picture} />
        <div className={styles.title} id={titleId}>
          {t('loginTipTitle')}
        </div>
        <div className={styles.text} id={textId}>
          {t('loginTipContent')}
        </div>
        <button type="button" className={styles.now} onClick={() => choose('loginNow')} data-action="login-now">
          {t('loginNow')}
        </button>
        <button type="button" className={styles.later} onClick={() => choose('loginLater')} data-action="login-later">
          {t('loginLater')}
        </button>
      </div>
    </DialogFrame>
  );
}

/** Shows the reminder; settles with the choice once it has closed. */
export async function showLoginTipDialog(): Promise<LoginTipChoice | null> {
  const choice = await presentOverlay<LoginTipChoice>((close) => <LoginTipDialog choose={close} />);
  return choice ?? null;
}
