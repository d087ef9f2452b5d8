// What a route shows while its feature has no page yet, and when its page failed to load.
import { t } from '../../foundation/l10n';
import { useNavigator, useRouteEntry } from '../../foundation/router';
import { TopBar } from '../../foundation/ui/bars/TopBar';
import { ErrorStateView } from '../../foundation/ui/list/StateViews';
import { useRetryWhenOnline } from '../shell/useRetryWhenOnline';
import styles from './PageStates.module.css';

/** Root pages have no way back; a page opened first by its address goes back to the tab shell. */
function useBackAction(): (() => void) | null {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  if (entry.path === '/tab' || entry.path === '/splash') return null;
  return () => (navigator.canPop() ? navigator.remove(entry) : navigator.go('/tab'));
}

export function PlaceholderPage({ titleKey }: { titleKey: string }) {
  const back = useBackAction();
  return (
    <div className={styles.page} data-placeholder-page="">
      <TopBar title={t(titleKey)} onBack={back ?? undefined} noBack={back === null} />
    </div>
  );
}

/**
 * A page whose code failed to load (or whose view threw): the error view with a retry. It also tries again by itself
 * once the network is back, as the code most often could not be fetched.
 */
export function PageLoadError({ retry }: { retry: () => void }) {
  const back = useBackAction();
  useRetryWhenOnline(retry, true);
  return (
    <div className={styles.page} data-page-error="">
      {back ? <TopBar onBack={back} /> : null}
      <div className={styles.body}>
        <ErrorStateView onTap={retry} />
      </div>
    </div>
  );
}
