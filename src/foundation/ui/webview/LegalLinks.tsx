// The user agreement and privacy policy links under every place that sells.
import { useT } from '../text';
import styles from './legalLinks.module.css';
import { openPrivacyPolicy, openUserAgreement } from './legalPages';

export interface LegalLinksProps {
  /** The row's accessible name. */
  label: string;
  /** The row's own spacing and fill. */
  className?: string;
  /** How a link opens its page; at once by default. */
  openAbove?: (open: () => Promise<unknown>) => void;
}

export function LegalLinks({ label, className, openAbove = (open) => void open() }: LegalLinksProps) {
  const t = useT();
  return (
    <nav className={[styles.legal, className].filter(Boolean).join(' ')} aria-label={label}>
      <button type="button" className={styles.link} onClick={() => openAbove(openUserAgreement)} data-legal="agreement">
        {t('userAgreement')}
      </button>
      <span className={styles.bar} aria-hidden="true" />
      <button type="button" className={styles.link} onClick={() => openAbove(openPrivacyPolicy)} data-legal="privacy">
        {t('privacyPolicy')}
      </button>
    </nav>
  );
}
