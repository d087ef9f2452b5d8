import { type CSSProperties, useCallback, useEffect, useState } from 'react';
import { CoverPlaceholder, type Length } from './CoverPlaceholder';
import styles from './cards.module.css';

export type CoverLoadState = 'loading' | 'completed' | 'failed';

/** Pictures already shown in this run: a rebuilt cover shows them without the placeholder. */
const shownPictures = new Set<string>();

function firstState(url: string): CoverLoadState {
  if (url.trim() === '') return 'failed';
  return shownPictures.has(url) ? 'completed' : 'loading';
}

export interface NetworkCoverImageProps {
  url: string;
  width?: Length;
  height?: Length;
  radius?: Length;
  aspectRatio?: number;
  /** Fill behind the picture; the card colour of the scheme when absent. */
  backgroundColor?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A network picture that covers its box. While it loads, and when it failed, the box shows the cover
 * placeholder with its shimmer, so a broken picture never shows.
 */
export function NetworkCoverImage({
  url,
  width,
  height,
  radius = 0,
  aspectRatio = 0.75,
  backgroundColor,
  className,
  style,
}: NetworkCoverImageProps) {
  const [state, setState] = useState<{ url: string; load: CoverLoadState }>(() => ({ url, load: firstState(url) }));
  const load = state.url === url ? state.load : firstState(url);
  useEffect(() => {
    if (state.url !== url) setState({ url, load: firstState(url) });
  }, [url, state.url]);

  const settle = useCallback(
    (next: CoverLoadState) => {
      if (next === 'completed') shownPictures.add(url);
      setState((prev) => (prev.url === url && prev.load === next ? prev : { url, load: next }));
    },
    [url],
  );
  // A picture the browser already holds may be complete before React attaches its load handler.
  const pictureRef = useCallback(
    (img: HTMLImageElement | null) => {
      if (img?.complete && img.naturalWidth > 0) settle('completed');
    },
    [settle],
  );

  const sized = width !== undefined && height !== undefined;
  return (
    <div
      className={[styles.network, className].filter(Boolean).join(' ')}
      style={{
        width: width ?? (height === undefined ? '100%' : undefined),
        height,
        aspectRatio: sized ? undefined : aspectRatio,
        borderRadius: radius,
        background: backgroundColor ?? 'var(--c-card)',
        ...style,
      }}
      data-cover-state={load}
    >
      {load !== 'failed' ? (
        <img
          key={url}
          ref={pictureRef}
          className={[styles.picture, load === 'completed' ? undefined : styles.pictureHidden]
            .filter(Boolean)
            .join(' ')}
          src={url}
          alt=""
          draggable={false}
          decoding="async"
          onLoad={() => settle('completed')}
          onError={() => settle('failed')}
        />
      ) : null}
      {load !== 'completed' ? (
        <div className={styles.placeholderLayer}>
          <CoverPlaceholder width={typeof width === 'number' ? width : undefined} radius={0} />
        </div>
      ) : null}
    </div>
  );
}
