import { argbToCss, duCss } from '../../foundation/theme';
import styles from './sheets.module.css';

/** The grey of sheet handles (#FFDBDBDB). */
export function dividerGray(): number {
  return 0xffdbdbdb;
}

/** The grey bar at the top of a pull-up sheet: 32 by 4 units, with 8 units above and below. */
export function SheetDragHandle({
  width = 32,
  height = 4,
  gap = 8,
}: {
  width?: number;
  height?: number;
  gap?: number;
}) {
  return (
    <div className={styles.dragHandle} style={{ padding: `${duCss(gap)} 0` }} data-drag-handle="">
      <span
        className={styles.dragBar}
        style={{
          width: duCss(width),
          height: duCss(height),
          background: argbToCss(dividerGray()),
        }}
      />
    </div>
  );
}
