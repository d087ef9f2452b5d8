// Test-only entry of pay-harness.html: the real purchase flow, pay templates and user state against the local service
// and the store stand-in, without the app shell (the store page comes later). Its state persists like the app's: the
// same browser keeps its account, its queued receipts and the store's purchases across reloads.
import { createRoot } from 'react-dom/client';
import { initLocalisation } from '../../../../foundation/l10n';
import { createLogger } from '../../../../foundation/log';
import { ProviderContainer, ProviderScope } from '../../../../foundation/state';
import { loadSecureValuesAtStartup } from '../../../../foundation/storage/secureStore';
import { ThemeRoot } from '../../../../foundation/theme';
import { configureOverlayDefaults } from '../../../../foundation/ui/overlay/defaults';
import { OverlayHost } from '../../../../foundation/ui/overlay/OverlayHost';
import { setup } from '../../../setup';
import { PayHarnessPage } from './PayHarnessPage';

const log = createLogger('payHarness');

async function boot(): Promise<void> {
  const query = new URLSearchParams(location.search);
  const container = new ProviderContainer();
  await loadSecureValuesAtStartup();
  await initLocalisation(container);
  configureOverlayDefaults();
  // The store's own set-up, as the app's start-up runs it.
  setup(container);
  createRoot(document.getElementById('root')!).render(
    <ProviderScope container={container}>
      <ThemeRoot>
        <PayHarnessPage videoid={query.get('videoid') || null} episodeid={query.get('episodeid') || null} />
        <OverlayHost />
      </ThemeRoot>
    </ProviderScope>,
  );
}

boot().catch((error: unknown) => {
  log.error('start failed', error);
  document.body.textContent = `harness failed: ${String(error)}`;
});
