import { useTranslation } from 'react-i18next';
import { useRetryWhenOnline } from '../shell/useRetryWhenOnline';

/**
 * Shown as the root while the shell has no root view (its code failed to load). Once the network is back
 * the app starts again, as nothing of it runs yet.
 */
export function PlaceholderRoot({ restart = () => window.location.reload() }: { restart?: () => void }) {
  const { t } = useTranslation();
  useRetryWhenOnline(restart, true);
  return (
    <main style={{ display: 'grid', placeItems: 'center', minHeight: '100vh' }}>
      <h1>{t('appName')}</h1>
      <p>{t('loadingNow')}</p>
    </main>
  );
}
