import type { ReactNode } from 'react';
import { FlightTarget } from '../../router';
import styles from './cards.module.css';
import { NetworkCoverImage } from './NetworkCoverImage';

/** A cover blurred over the whole area; callers lay their own dark layer over it. */
export function BlurredCoverBackground({ url }: { url: string }) {
  return (
    <div className={styles.backdrop}>
      <div className={styles.blurred}>
        <NetworkCoverImage url={url} width="100%" height="100%" />
      </div>
    </div>
  );
}

export interface DimmedCoverProps {
  cover: string;
  /** Px kept free at the bottom (a bar of the page). */
  bottomInset?: number;
  /** The flight key of the tapped card's cover ("uuidKey"), so that it flies into this one. */
  flightKey?: string;
  children?: ReactNode;
}

/** A cover dimmed to 54% black, ending `bottomInset` px above the bottom; the child lies on top. */
export function DimmedCover({ cover, bottomInset = 0, flightKey, children }: DimmedCoverProps) {
  return (
    <div className={styles.backdrop}>
      <FlightTarget flightKey={flightKey} className={styles.dimmedCover} style={{ bottom: bottomInset }}>
        <NetworkCoverImage url={cover} width="100%" height="100%" />
        <div className={styles.dim} />
      </FlightTarget>
      {children ? <div className={styles.dimmedChild}>{children}</div> : null}
    </div>
  );
}
