import { createLogger } from '../../foundation/log';
import type { AppLifecycleState, LifecyclePort } from './port';

const log = createLogger('lifecycle');

/** Marks what leaving does on the web: an event on the window and a log line. */
export const EXIT_EVENT = 'app:exit';

/**
 * Page visibility stands for the lifecycle: hiding passes through inactive and hidden to paused,
 * showing again through hidden and inactive to resumed.
 */
export class WebLifecycle implements LifecyclePort {
  private current: AppLifecycleState;
  private readonly launchUrl: string;

  constructor(private readonly win: Window = window) {
    this.current = win.document.visibilityState === 'hidden' ? 'paused' : 'resumed';
    this.launchUrl = win.location.href;
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    // One document listener moves the state once and tells every subscriber each step.
    if (this.listeners.size === 0) this.win.document.addEventListener('visibilitychange', this.onVisibility);
    this.listeners.add(listener);
    return () => {
      if (!this.listeners.delete(listener)) return;
      if (this.listeners.size === 0) this.win.document.removeEventListener('visibilitychange', this.onVisibility);
    };
  }

  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  private step(state: AppLifecycleState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  private readonly onVisibility = () => {
    const hidden = this.win.document.visibilityState === 'hidden';
    if (hidden && this.current !== 'paused') {
      this.step('inactive');
      this.step('hidden');
      this.step('paused');
    } else if (!hidden && this.current !== 'resumed') {
      this.step('hidden');
      this.step('inactive');
      this.step('resumed');
    }
  };

  exitApp(): void {
    log.info('exit');
    this.win.dispatchEvent(new Event(EXIT_EVENT));
    // Works only for windows a script opened; anywhere else the page stays.
    this.win.close();
  }

  /** The web has no incoming links while running: the address the app was opened with is the one. */
  onAppLink(listener: (link: string) => void): () => void {
    let active = true;
    queueMicrotask(() => {
      if (active) listener(this.launchUrl);
    });
    return () => {
      active = false;
    };
  }
}
