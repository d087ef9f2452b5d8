import type { CSSProperties } from 'react';
import Skeleton from 'react-loading-skeleton';
import { duCss, useColorScheme } from '../../theme';
import { assetUrl } from '../assets/assetUrl';
import styles from './cards.module.css';

export const PLACEHOLDER_LIGHT = 'assets/images/icon_placeholder_light.png';
export const PLACEHOLDER_DARK = 'assets/images/icon_placeholder_dark.png';

/** Covers narrower than this (logical px) shrink the placeholder picture in proportion. */
const FULL_PICTURE_WIDTH = 109;
const PICTURE_SIDE_DU = 44;

/** Side of the placeholder picture in design units for a cover of the given width in px. */
export function placeholderPictureSide(width: number | undefined): number {
  const factor = width === undefined || !Number.isFinite(width) ? 1 : Math.min(1, width / FULL_PICTURE_WIDTH);
  return PICTURE_SIDE_DU * factor;
}

export type Length = number | string;

export interface CoverPlaceholderProps {
  width?: Length;
  height?: Length;
  radius?: Length;
  aspectRatio?: number;
  /** Draws the shimmer of loading placeholders over the box. */
  shimmer?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** The box a cover shows while it loads (or when it failed): a flat card with the app's picture. */
export function CoverPlaceholder({
  width,
  height,
  radius = 8,
  aspectRatio = 0.75,
  shimmer = true,
  className,
  style,
}: CoverPlaceholderProps) {
  const scheme = useColorScheme();
  const picture = assetUrl(scheme.brightness === 'light' ? PLACEHOLDER_LIGHT : PLACEHOLDER_DARK);
  const side = duCss(placeholderPictureSide(typeof width === 'number' ? width : undefined));
  return (
    <div
      className={[styles.placeholder, className].filter(Boolean).join(' ')}
      style={{
        width: width ?? (height === undefined ? '100%' : undefined),
        height,
        aspectRatio: width !== undefined && height !== undefined ? undefined : aspectRatio,
        borderRadius: radius,
        ...style,
      }}
      data-cover-placeholder=""
    >
      {shimmer ? (
        <span className={styles.placeholderShimmer}>
          <Skeleton />
        </span>
      ) : null}
      {picture ? (
        <img className={styles.placeholderPicture} src={picture} alt="" style={{ width: side, height: side }} />
      ) : null}
    </div>
  );
}

/** The placeholder of list skeletons and covers (`buildVideoCoverImage`). */
export const buildVideoCoverImage = (props: CoverPlaceholderProps = {}) => <CoverPlaceholder {...props} />;
