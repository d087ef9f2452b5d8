import { useTranslation } from 'react-i18next';

/** Shown as the root while the shell has no root view. */
export function PlaceholderRoot() {
  const { t } = useTranslation();
  return (
    <main style={{ display: 'grid', placeItems: 'center', minHeight: '100vh' }}>
      <h1>{t('appName')}</h1>
      <p>{t('loadingNow')}</p>
    </main>
  );
}
