// A carousel's page dots as one pointer strip: a tap anywhere on it goes to the nearest dot. Hidden from screen readers
// and the keyboard, whose road is the carousel's own items; the dots are too small and close to be targets each.
import type { CSSProperties } from 'react';

/** The index of the child of `row` whose centre is nearest to `clientX`; -1 for an empty row. */
export function nearestDot(row: HTMLElement, clientX: number): number {
  let best = -1;
  let distance = Number.POSITIVE_INFINITY;
  Array.from(row.children).forEach((dot, i) => {
    const box = dot.getBoundingClientRect();
    const d = Math.abs(box.left + box.width / 2 - clientX);
    if (d < distance) {
      best = i;
      distance = d;
    }
  });
  return best;
}

export function PointerDots<T>({
  items,
  keyOf,
  active,
  className,
  dotClassName,
  activeClassName,
  dotStyle,
  onPick,
}: {
  items: readonly T[];
  keyOf: (item: T) => string;
  active: number;
  className: string;
  dotClassName: string;
  activeClassName: string;
  dotStyle?: (isActive: boolean) => CSSProperties;
  onPick: (index: number) => void;
}) {
  return (
    <div
      className={className}
      aria-hidden="true"
      data-dots=""
      onClick={(event) => {
        const i = nearestDot(event.currentTarget, event.clientX);
        if (i >= 0) onPick(i);
      }}
    >
      {items.map((item, i) => (
        <span
          key={keyOf(item)}
          className={i === active ? `${dotClassName} ${activeClassName}` : dotClassName}
          style={dotStyle?.(i === active)}
        />
      ))}
    </div>
  );
}
