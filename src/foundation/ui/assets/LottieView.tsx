/*
 * Draws an animation after two waits: the JSON is fetched through a module-wide cache keyed by
 * URL, then the lazily loaded player suspends until its code is there. Both waits show the same
 * empty span with the caller's size and classes.
 */
import { type CSSProperties, Suspense, useEffect, useState } from 'react';
import styles from './assets.module.css';
import { assetUrl } from './assetUrl';
import { LazyLottie } from './lazyLottie';

export interface LottieViewProps {
  /** "assets/lottie/clear_screen.json" */
  path: string;
  loop?: boolean;
  autoplay?: boolean;
  width?: number | string;
  height?: number | string;
  className?: string;
  style?: CSSProperties;
  onComplete?: () => void;
}

/**
 * Holds promises rather than parsed results, so views that mount while a fetch is still running
 * share that one request.
 */
const cache = new Map<string, Promise<unknown>>();

function loadAnimation(url: string): Promise<unknown> {
  let pending = cache.get(url);
  if (!pending) {
    pending = fetch(url).then((res) => {
      if (!res.ok) throw new Error(`${res.status}`);
      return res.json();
    });
    // A failed load leaves the cache, so a later mount fetches again; the caller still gets the
    // rejection through `pending`.
    pending.catch(() => cache.delete(url));
    cache.set(url, pending);
  }
  return pending;
}

/** A Lottie animation (the light player: no expressions, so nothing from the file is ever run); the player library and the JSON load on demand. Nothing shows until both are there. */
export function LottieView({
  path,
  loop = true,
  autoplay = true,
  width,
  height,
  className,
  style,
  onComplete,
}: LottieViewProps) {
  const url = assetUrl(path);
  const [data, setData] = useState<unknown>(null);
  useEffect(() => {
    setData(null);
    if (!url) return;
    // Turned off on unmount or URL change, so a slow answer for an earlier path cannot replace the
    // newer animation.
    let live = true;
    loadAnimation(url).then(
      (json) => live && setData(json),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [url]);
  const box = { width, height, ...style };
  const frame = <span className={[styles.lottie, className].filter(Boolean).join(' ')} style={box} />;
  if (!data) return frame;
  return (
    <Suspense fallback={frame}>
      <LazyLottie
        src={data as object}
        loop={loop}
        autoplay={autoplay}
        subscriptions={onComplete ? { complete: onComplete } : undefined}
        className={[styles.lottie, className].filter(Boolean).join(' ')}
        style={box}
      />
    </Suspense>
  );
}
