/*
 * Turns a bundled asset path into an `img` element, or into nothing when `assetUrl` rejects the
 * path or the browser reports a load error.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import styles from './assets.module.css';
import { assetUrl } from './assetUrl';

export interface AssetImageProps {
  /** "assets/images/logo.png", "assets/svg/icon_empty.svg", ... */
  path: string;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

/** A bundled picture; a path that does not load shows nothing rather than a broken frame. */
export function AssetImage({ path, width, height, fit = 'contain', className, style, alt = '' }: AssetImageProps) {
  const url = assetUrl(path);
  const [failed, setFailed] = useState(false);
  // A failure belongs to one URL: without this reset, a picture that failed once would stay hidden
  // after the path changes to a good one.
  useEffect(() => setFailed(false), [url]);
  if (!url || failed) return null;
  return (
    <img
      src={url}
      alt={alt}
      draggable={false}
      className={[styles.image, className].filter(Boolean).join(' ')}
      style={{ width, height, objectFit: fit, ...style }}
      onError={() => setFailed(true)}
    />
  );
}
