import type { CSSProperties } from 'react';
import { AssetImage } from './AssetImage';
import styles from './assets.module.css';
import { assetUrl } from './assetUrl';

export interface SvgIconProps {
  path: string;
  /** Width and height unless given apart. */
  size?: number | string;
  width?: number | string;
  height?: number | string;
  /** Tints the icon (any CSS colour, e.g. "var(--c-on-bg)"): drawn as a mask over that colour. */
  color?: string;
  className?: string;
  style?: CSSProperties;
  title?: string;
}

/**
 * An SVG asset. Tinted icons are CSS masks, so their colour follows the theme; an unknown path
 * masks everything away and shows nothing.
 */
export function SvgIcon({ path, size, width, height, color, className, style, title }: SvgIconProps) {
  const w = width ?? size;
  const h = height ?? size;
  if (!color) return <AssetImage path={path} width={w} height={h} className={className} style={style} alt={title} />;
  const url = assetUrl(path);
  if (!url) return null;
  const mask = `url("${url}")`;
  return (
    <span
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      data-icon={path}
      className={[styles.icon, className].filter(Boolean).join(' ')}
      style={{ width: w, height: h, backgroundColor: color, WebkitMaskImage: mask, maskImage: mask, ...style }}
    />
  );
}
