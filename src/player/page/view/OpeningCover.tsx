import { FlightTarget } from '../../../foundation/router';
import { NetworkCoverImage } from '../../../foundation/ui/cards/NetworkCoverImage';
import styles from './playerPage.module.css';

/** The tapped card's cover flying into the page (shared layout id "uuidKey") while the drama loads. */
export function OpeningCover({ cover, uuidKey }: { cover: string; uuidKey: string }) {
  return (
    <FlightTarget flightKey={uuidKey} className={styles.openingCover} data-opening-cover={uuidKey}>
      <NetworkCoverImage url={cover} width="100%" height="100%" />
      <div className={styles.openingDim} />
    </FlightTarget>
  );
}

/** The cover layer shows only when the extra map names both the cover and the card's key. */
export function openingCoverOf(extra: Readonly<Record<string, unknown>> | undefined) {
  const cover = extra?.cover;
  const uuidKey = extra?.uuidKey;
  if (typeof cover !== 'string' || typeof uuidKey !== 'string') return null;
  return { cover, uuidKey };
}
