import type { HTMLAttributes, ReactNode } from 'react';
import { duCss } from '../../theme';
import styles from './dramaHeader.module.css';
import { NetworkCoverImage } from './NetworkCoverImage';

/** A cover picture and its box in design units. */
export interface DramaCover {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

/** Each view's classes for the row (its spacing), the text beside the cover and the name. */
export interface DramaHeaderClasses {
  readonly row?: string;
  readonly text?: string;
  readonly title?: string;
}

export interface DramaHeaderProps extends Omit<HTMLAttributes<HTMLDivElement>, 'title' | 'children' | 'className'> {
  /** The cover picture, or a view of its own (a card with its labels); null draws none. */
  cover: DramaCover | ReactNode;
  /**
   * The drama's name: a text, drawn in a line of `classes.title`, or an element of its own (a row with an arrow,
   * a button to the detail page, a name that carries data).
   */
  title: ReactNode;
  /** The lines under the name: episodes, tags, a date, a button. */
  children?: ReactNode;
  /** Drawn after the name and its lines (an amount, a bar's buttons). */
  end?: ReactNode;
  classes?: DramaHeaderClasses;
}

function isDramaCover(cover: unknown): cover is DramaCover {
  return typeof cover === 'object' && cover !== null && 'url' in cover && 'width' in cover;
}

const join = (...names: (string | undefined)[]) => names.filter(Boolean).join(' ');

/** A drama's header: its cover beside its name, with the lines each view puts under the name. */
export function DramaHeader({ cover, title, children, end, classes = {}, ...rest }: DramaHeaderProps) {
  return (
    <div {...rest} className={join(styles.header, classes.row)} data-drama-header="">
      {isDramaCover(cover) ? (
        <NetworkCoverImage
          url={cover.url}
          width={duCss(cover.width)}
          height={duCss(cover.height)}
          radius={duCss(cover.radius)}
          className={styles.cover}
        />
      ) : (
        cover
      )}
      <div className={join(styles.text, classes.text)}>
        {typeof title === 'string' ? <div className={join(styles.title, classes.title)}>{title}</div> : title}
        {children}
      </div>
      {end}
    </div>
  );
}
