/*
 * Draws grey placeholder blocks in the places of the episode page's cover, texts, side buttons and
 * bottom bar, with a loading indicator among them. It takes no props and keeps no state; sizes and
 * positions come from the style module.
 */
import Skeleton from 'react-loading-skeleton';
import { LoadingStateView } from '../../../foundation/ui/list/StateViews';
import styles from './skeleton.module.css';

/**
 * Filler text that is not drawn: it reaches the placeholder only as its label.
 */
const TITLE = '标题标题标题标题标题标题';
/**
 * Two characters repeated 33 times, so a label of 66 characters for the four summary lines.
 */
const SUMMARY = '标题'.repeat(33);

/** Placeholder shapes of the episode page under one shimmer. */
export function PlayerLoadingSkeleton() {
  return (
    <div className={styles.skeleton} data-player-skeleton="" aria-busy="true">
      <div className={styles.loading}>
        <LoadingStateView />
      </div>
      <div className={styles.info}>
        <div className={styles.infoRow}>
          <Skeleton className={styles.cover} />
          <div className={styles.infoText}>
            <Skeleton className={styles.title} aria-label={TITLE} />
            <div className={styles.smallRow}>
              <Skeleton className={styles.small} />
              <Skeleton className={styles.small} />
            </div>
          </div>
        </div>
        <Skeleton className={styles.summary} count={4} aria-label={SUMMARY} />
      </div>
      <div className={styles.side}>
        {[0, 1, 2].map((i) => (
          <div key={i} className={styles.sideGroup}>
            <Skeleton circle className={styles.circle} />
            <Skeleton className={styles.count} />
          </div>
        ))}
      </div>
      <div className={styles.bar}>
        <Skeleton className={styles.barWide} />
        <Skeleton className={styles.barSquare} />
      </div>
    </div>
  );
}
