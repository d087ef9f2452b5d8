import type { HTMLAttributes, ReactNode } from 'react';
import { duCss } from '../../theme';
import styles from './dramaHeader.module.css';
import { NetworkCoverImage } from './NetworkCoverImage';

/** A cover's box in design units. */
export interface CoverSize {
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

export interface DramaHeaderProps extends Omit<HTMLAttributes<HTMLDivElement>, 'title' | 'children'> {
  /** The cover picture's address, drawn at `coverSize`. */
  cover?: string;
  coverSize?: CoverSize;
  /** A cover view of its own instead (a card with its labels); null draws none. */
  coverView?: ReactNode;
  /**
   * The drama's name: a text, drawn in a line of `titleClassName`, or an element of its own (a row with an arrow,
   * a button to the detail page, a name that carries data).
   */
  title: ReactNode;
  /** The lines under the name: episodes, tags, a date, a button. */
  children?: ReactNode;
  /** Drawn after the name and its lines (an amount, a button). */
  end?: ReactNode;
  /** The name and its lines. */
  textClassName?: string;
  titleClassName?: string;
}

const NO_COVER: CoverSize = { width: 0, height: 0, radius: 0 };

/**
 * A drama's header: its cover beside its name, with the lines each view puts under the name. `className` gives
 * the row its spacing; the parts' own rules yield to it.
 */
export function DramaHeader({
  cover = '',
  coverSize = NO_COVER,
  coverView,
  title,
  children,
  end,
  className,
  textClassName,
  titleClassName,
  ...rest
}: DramaHeaderProps) {
  const picture =
    coverView !== undefined ? (
      coverView
    ) : (
      <NetworkCoverImage
        url={cover}
        width={duCss(coverSize.width)}
        height={duCss(coverSize.height)}
        radius={duCss(coverSize.radius)}
        className={styles.cover}
      />
    );
  return (
    <div {...rest} className={[styles.header, className].filter(Boolean).join(' ')} data-drama-header="">
      {picture}
      <div className={[styles.text, textClassName].filter(Boolean).join(' ')}>
        {typeof title === 'string' ? (
          <div className={[styles.title, titleClassName].filter(Boolean).join(' ')}>{title}</div>
        ) : (
          title
        )}
        {children}
      </div>
      {end}
    </div>
  );
}
