// "/about": the logo, the app's name and version, its description, the version check and the legal pages.
import { useState } from 'react';
import { packageConfigProvider } from '../../foundation/shell/packageConfig';
import { useContainer, useWatch } from '../../foundation/state';
import { duCss } from '../../foundation/theme';
import { AssetImage } from '../../foundation/ui/assets/AssetImage';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { TopBar } from '../../foundation/ui/bars/TopBar';
import { useT } from '../../foundation/ui/text';
import { openPrivacyPolicy, openUserAgreement } from '../../foundation/ui/webview/legalPages';
import { checkVersionManually } from '../version/versionCheck';
import { versionUpdateDotProvider } from '../version/versionData';
import styles from './about.module.css';

/**
 * One tappable line of the page. Without a value, as in the two legal rows, the value's span stays
 * in place but empty; the dot is drawn only when it is true.
 */
function AboutRow({
  label,
  value,
  dot,
  onTap,
  id,
}: {
  label: string;
  value?: string;
  dot?: boolean;
  onTap: () => void;
  id: string;
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-about-row={id}>
      <span className={styles.label}>{label}</span>
      {dot ? <span className={styles.dot} data-version-dot="" /> : null}
      <span className={styles.value}>{value}</span>
      <SvgIcon path="assets/svg/icon_next_arrow.svg" size={duCss(16)} color="var(--c-text-secondary)" />
    </button>
  );
}

export function AboutPage() {
  const t = useT();
  const container = useContainer();
  const info = useWatch(packageConfigProvider);
  // Watched rather than read once, so the mark on the version row appears or goes while the page
  // is open.
  const dot = useWatch(versionUpdateDotProvider);
  // The package information can still be absent when the page first draws; 1.0.0 stands in until a
  // version is there, and both the header and the version row show the same value.
  const version = info.value?.version ?? '1.0.0';
  const [checking, setChecking] = useState(false);

  // Runs the manual version check for the version row. The page handles no result itself; it only
  // tracks whether a check is under way.
  const check = () => {
    // One check at a time: repeated taps while it runs ask nothing more.
    if (checking) return;
    // Set before the check starts, so the render that follows gives the row a handler that sees
    // checking as true and returns at once.
    setChecking(true);
    // finally clears the flag whether the check succeeds or fails; if only success cleared it, one
    // failed check would leave the version row dead until the page is opened again.
    checkVersionManually(container).finally(() => setChecking(false));
  };

  return (
    <div className={styles.page} data-page="about">
      <TopBar title={t('aboutTitle')} />
      <div className={styles.head}>
        <AssetImage path="assets/images/logo.png" className={styles.logo} alt="" />
        <div className={styles.name}>{t('appName')}</div>
        <div className={styles.version} data-app-version="">
          v{version}
        </div>
        <p className={styles.desc}>{t('aboutDesc')}</p>
      </div>
      <div className={styles.rows}>
        <AboutRow id="version" label={t('version')} value={`v${version}`} dot={dot} onTap={check} />
        <AboutRow id="privacy" label={t('privacyPolicy')} onTap={() => void openPrivacyPolicy()} />
        <AboutRow id="agreement" label={t('userAgreement')} onTap={() => void openUserAgreement()} />
      </div>
    </div>
  );
}
