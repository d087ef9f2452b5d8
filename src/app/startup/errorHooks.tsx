import { Component, type ErrorInfo, type ReactNode } from 'react';
import { t } from '../../foundation/l10n';
import { createLogger } from '../../foundation/log';
import type { CrashPort } from '../../platform/crash';

const log = createLogger('error');

/** The view framework's context description of an error thrown while building views. */
export const FRAMEWORK_ERROR_REASON = 'thrown while building the view tree';

let frameworkRecorder: CrashPort | null = null;

function linesOf(text: string | null | undefined): string[] {
  return (text ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** Records an error of the view framework as fatal (the component stack as its information lines). */
export function reportFrameworkError(error: unknown, info?: { componentStack?: string | null }): void {
  const information = linesOf(info?.componentStack);
  if (!frameworkRecorder) {
    log.error('unrecorded view error', error, information.join('\n'));
    return;
  }
  const stack = error instanceof Error ? error.stack : undefined;
  void frameworkRecorder.recordError(error, stack, { reason: FRAMEWORK_ERROR_REASON, information, fatal: true });
}

/** Records an uncaught asynchronous error as fatal, with the current stack when it brings none. */
export function recordPlatformError(crash: CrashPort, error: unknown): void {
  const own = error instanceof Error ? error.stack : undefined;
  const stack = own && own.trim() !== '' ? own : (new Error().stack ?? '');
  void crash.recordError(error, stack, { fatal: true });
}

/**
 * The framework hook: view errors (through `FrameworkErrorBoundary` and the root's uncaught-error option) and
 * uncaught script errors ("error" events) go to the crash reporter as fatal. Returns the uninstall.
 */
export function installFrameworkErrorHook(crash: CrashPort, win: Window = window): () => void {
  frameworkRecorder = crash;
  const onError = (event: ErrorEvent) => {
    const error = event.error ?? event.message;
    const where = event.filename ? [`${event.filename}:${event.lineno}:${event.colno}`] : [];
    const stack = event.error instanceof Error ? event.error.stack : undefined;
    void crash.recordError(error, stack, { reason: 'uncaught error', information: where, fatal: true });
  };
  win.addEventListener('error', onError);
  return () => {
    win.removeEventListener('error', onError);
    if (frameworkRecorder === crash) frameworkRecorder = null;
  };
}

/**
 * The platform hook: every unhandled promise rejection is recorded as fatal and marked handled (the browser
 * then reports nothing more). Returns the uninstall.
 */
export function installPlatformErrorHook(crash: CrashPort, win: Window = window): () => void {
  const onRejection = (event: PromiseRejectionEvent) => {
    recordPlatformError(crash, event.reason);
    event.preventDefault();
  };
  win.addEventListener('unhandledrejection', onRejection);
  return () => win.removeEventListener('unhandledrejection', onRejection);
}

/** Options for `createRoot`: errors no boundary caught are recorded by the framework hook. */
export const rootErrorOptions = {
  onUncaughtError: (error: unknown, info: { componentStack?: string }) => reportFrameworkError(error, info),
};

interface BoundaryProps {
  children: ReactNode;
  /** Shown in place of the failed tree; gets a retry that renders the tree again. */
  fallback?: (retry: () => void) => ReactNode;
}

function DefaultFallback({ retry }: { retry: () => void }) {
  return (
    <div role="alert" style={{ padding: 24, textAlign: 'center' }}>
      <p>{t('FailedToLoad')}</p>
      <button type="button" onClick={retry}>
        {t('Refresh')}
      </button>
    </div>
  );
}

/** Catches errors of the views below it, records them through the framework hook and shows a retry. */
export class FrameworkErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFrameworkError(error, info);
  }

  private readonly retry = () => this.setState({ failed: false });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback ? this.props.fallback(this.retry) : <DefaultFallback retry={this.retry} />;
  }
}
