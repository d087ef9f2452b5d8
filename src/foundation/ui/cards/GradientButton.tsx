import type { CSSProperties, ReactNode } from 'react';
import { duCss } from '../../theme';
import styles from './cards.module.css';

export interface GradientButtonProps {
  children: ReactNode;
  onTap: () => void;
  /** Logical px. */
  width?: number | string;
  height?: number;
  /** Half the height when absent, or 4 design units without a height either. */
  radius?: number | string;
  className?: string;
  style?: CSSProperties;
}

export function gradientButtonRadius(height: number | undefined, radius: number | string | undefined): number | string {
  if (radius !== undefined) return radius;
  return height !== undefined ? height / 2 : duCss(4);
}

/** The brand-coloured pill button of cards, sheets and prompts. */
export function GradientButton({ children, onTap, width, height, radius, className, style }: GradientButtonProps) {
  return (
    <button
      type="button"
      className={[styles.gradientButton, className].filter(Boolean).join(' ')}
      style={{ width, height, borderRadius: gradientButtonRadius(height, radius), ...style }}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {children}
    </button>
  );
}
