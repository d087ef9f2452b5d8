// The player page's own toasts: a pill at a vertical alignment of the screen, one at a time.
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import styles from './playerPage.module.css';

export interface PlayerToastOptions {
  /** Vertical alignment: -1 top, 0 centre, 1 bottom. */
  alignY?: number;
  durationMs?: number;
}

interface ShownToast {
  id: number;
  content: ReactNode;
  alignY: number;
  durationMs: number;
}

/** Default time of a toast, as the shared toasts use. */
export const PLAYER_TOAST_MS = 2000;

export class PlayerToasts {
  private current: ShownToast | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get shown(): ShownToast | null {
    return this.current;
  }

  show(content: ReactNode, { alignY = 0.2, durationMs = PLAYER_TOAST_MS }: PlayerToastOptions = {}): void {
    this.current = { id: this.nextId++, content, alignY, durationMs };
    this.emit();
  }

  hide(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.emit();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

const ToastContext = createContext<PlayerToasts | null>(null);

export function usePlayerToasts(): PlayerToasts {
  const toasts = useContext(ToastContext);
  if (!toasts) throw new Error('No player toast layer above this view');
  return toasts;
}

/** Gives the page's views a toast channel and shows its toasts above them. */
export function PlayerToastLayer({ children }: { children: ReactNode }) {
  const toasts = useMemo(() => new PlayerToasts(), []);
  const [shown, setShown] = useState<ShownToast | null>(null);
  useEffect(() => toasts.subscribe(() => setShown(toasts.shown)), [toasts]);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => toasts.hide(shown.id), shown.durationMs);
    return () => clearTimeout(timer);
  }, [shown, toasts]);
  return (
    <ToastContext.Provider value={toasts}>
      {children}
      {shown ? (
        <div
          key={shown.id}
          className={styles.toastAnchor}
          style={{ top: `${50 + shown.alignY * 50}%` }}
          role="status"
          data-player-toast=""
        >
          <div className={styles.toast}>{shown.content}</div>
        </div>
      ) : null}
    </ToastContext.Provider>
  );
}
