import { CoverPlaceholder } from '../../foundation/ui/cards/CoverPlaceholder';
import { TitleText } from '../../foundation/ui/cards/cells';
import styles from './home.module.css';

/**
 * One key per placeholder cell; they only have to differ.
 */
const CELLS = ['a', 'b', 'c', 'd', 'e', 'f'];

/** The loading look of the home page and of a tab page. */
export function HomeSkeleton() {
  return (
    <div className={styles.skeleton} data-state-view="skeleton" aria-busy="true">
      <CoverPlaceholder radius={0} aspectRatio={0.75} />
      <div className={styles.skeletonHeader}>
        <TitleText text="标题标题标题标题" />
        <TitleText text="more" />
      </div>
      <div className={styles.skeletonGrid}>
        {CELLS.map((cell) => (
          <div className={styles.skeletonCell} key={cell}>
            <CoverPlaceholder radius={4} />
            <TitleText />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The same look as a callback, for callers that take a builder.
 */
export const buildHomeSkeleton = () => <HomeSkeleton />;
