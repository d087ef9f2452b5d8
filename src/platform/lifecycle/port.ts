// The application's lifecycle as the app sees it, and leaving the app.
import type { AppLifecycleState } from '../../foundation/shell/lifecycleState';

export type { AppLifecycleState };

export interface LifecyclePort {
  readonly state: AppLifecycleState;
  /** Called on every change of the lifecycle state; returns the unsubscribe. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
  /** Leaves the application: closes what can be closed and otherwise stays. */
  exitApp(): void;
  /** Called with each app link the app is opened with; returns the unsubscribe. */
  onAppLink(listener: (link: string) => void): () => void;
}
