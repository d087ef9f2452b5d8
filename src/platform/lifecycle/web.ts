import type { AppLifecycleState, LifecyclePort } from './port';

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
    const step = (state: AppLifecycleState) => {
      this.current = state;
      listener(state);
    };
    const handler = () => {
      const hidden = this.win.document.visibilityState === 'hidden';
      if (hidden && this.current !== 'paused') {
        step('inactive');
        step('hidden');
        step('paused');
      } else if (!hidden && this.current !== 'resumed') {
        step('hidden');
        step('inactive');
        step('resumed');
      }
    };
    this.win.document.addEventListener('visibilitychange', handler);
    return () => this.win.document.removeEventListener('visibilitychange', handler);
  }

  exitApp(): void {
    console.log('[lifecycle] exit');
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
