import type { ReactNode } from 'react';
import { duCss } from '../../theme';
import { SvgIcon } from '../assets/SvgIcon';
import { usePopRouteHandler } from '../helpers/popRoute';
import { useT } from '../text';
import styles from './topBar.module.css';

export interface TopBarProps {
  title?: ReactNode;
  /** The back icon's tap; closes the sheet or page around the bar by default. */
  onBack?: () => void;
  /** Hides the back icon. */
  noBack?: boolean;
  actions?: ReactNode;
  className?: string;
}

/** A page's top bar: the back icon "assets/svg/icon_back.svg" in the text colour, and a centred title. */
export function TopBar({ title, onBack, noBack, actions, className }: TopBarProps) {
  const pop = usePopRouteHandler();
  const t = useT();
  return (
    <header className={[styles.bar, className].filter(Boolean).join(' ')}>
      {noBack ? null : (
        <button
          type="button"
          className={styles.back}
          onClick={onBack ?? pop}
          aria-label={t('navigateBack')}
          data-top-bar-back=""
        >
          <SvgIcon path="assets/svg/icon_back.svg" size={duCss(24)} color="var(--c-on-bg)" />
        </button>
      )}
      {title === undefined ? null : <div className={styles.title}>{title}</div>}
      {actions ? <div className={styles.actions}>{actions}</div> : null}
    </header>
  );
}
