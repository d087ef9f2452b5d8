import { useTranslation } from 'react-i18next';
import { useProviderRef, useWatch } from '../../../foundation/state';
import { duCss } from '../../../foundation/theme';
import { SvgIcon } from '../../../foundation/ui/assets/SvgIcon';
import { mutedByBrowserProvider } from '../video/mutedByBrowser';
import styles from './UnmuteButton.module.css';

/**
 * The one unmute control of a page, shown while the browser keeps the video muted (no user gesture yet).
 * Its tap, like any first tap on the page, gives the sound back for the rest of the run.
 */
export function UnmuteButton({ className }: { className?: string }) {
  const { t } = useTranslation();
  const muted = useWatch(mutedByBrowserProvider);
  const ref = useProviderRef();
  if (!muted) return null;
  return (
    <button
      type="button"
      className={className ? `${styles.unmute} ${className}` : styles.unmute}
      data-testid="unmute-control"
      onClick={() => ref.read(mutedByBrowserProvider.notifier).unmute()}
    >
      <SvgIcon path="assets/svg/icon_sound_off.svg" size={duCss(20)} color="#fff" />
      <span>{t('tapToUnmute')}</span>
    </button>
  );
}
