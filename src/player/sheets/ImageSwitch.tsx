import { duCss } from '../../foundation/theme';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import styles from './sheets.module.css';

/** An on/off picture; a tap asks for the other value (the owner changes it). */
export function ImageSwitch({
  value,
  onChanged,
  label,
}: {
  value: boolean;
  onChanged: (next: boolean) => void;
  /** The switch's name for screen readers (it shows only a picture). */
  label?: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={styles.switch}
      onClick={() => onChanged(!value)}
      data-switch={value ? 'on' : 'off'}
    >
      <SvgIcon
        path={value ? 'assets/svg/icon_play_checked.svg' : 'assets/svg/icon_play_unchecked.svg'}
        width={duCss(94)}
        height={duCss(48)}
      />
    </button>
  );
}
