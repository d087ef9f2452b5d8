// One view fading into the next when its key changes: the old one stays drawn, fading out, until its run ends.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import styles from './animated.module.css';

interface Layer {
  key: string;
  node: ReactNode;
}

export interface CrossFadeProps {
  /** A new key fades the current child out and the new one in. */
  itemKey: string;
  durationMs: number;
  className?: string;
  children: ReactNode;
}

/** The first child shows at once; later ones fade in over the one before, which then leaves the tree. */
export function CrossFade({ itemKey, durationMs, className, children }: CrossFadeProps) {
  const [current, setCurrent] = useState(itemKey);
  const [leaving, setLeaving] = useState<readonly Layer[]>([]);
  const [entered, setEntered] = useState<string | null>(null);
  // The child as last drawn: a leaving one keeps that look while it fades.
  const drawn = useRef<Layer>({ key: itemKey, node: children });
  if (current !== itemKey) {
    const previous = drawn.current;
    // A key that comes back while still fading out takes the place of its old layer.
    setLeaving((list) => [...list.filter((l) => l.key !== itemKey && l.key !== previous.key), previous]);
    setCurrent(itemKey);
    setEntered(itemKey);
  }
  useLayoutEffect(() => {
    drawn.current = { key: itemKey, node: children };
  });
  const drop = (key: string) => setLeaving((list) => list.filter((l) => l.key !== key));
  // One keyed list, so a layer keeps its element (and where its fade stands) when it starts to leave.
  const layers = [
    ...leaving.map((layer) => ({ ...layer, fade: 'out' as const })),
    { key: itemKey, node: children, fade: entered === itemKey ? ('in' as const) : ('none' as const) },
  ];
  return (
    <div className={[styles.crossFade, className].filter(Boolean).join(' ')}>
      {layers.map((layer) => (
        <FadeLayer key={layer.key} fade={layer.fade} durationMs={durationMs} onDone={() => drop(layer.key)}>
          {layer.node}
        </FadeLayer>
      ))}
    </div>
  );
}

function FadeLayer({
  fade,
  durationMs,
  onDone,
  children,
}: {
  fade: 'in' | 'out' | 'none';
  durationMs: number;
  onDone?: () => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const done = useRef(onDone);
  done.current = onDone;
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || fade === 'none') return;
    if (typeof el.animate !== 'function') {
      if (fade === 'out') done.current?.();
      return;
    }
    // A layer whose fade is still running turns back from where it stands.
    const running = el.getAnimations();
    const from = running.length > 0 ? Number(getComputedStyle(el).opacity) : fade === 'in' ? 0 : 1;
    for (const animation of running) animation.cancel();
    const run = el.animate([{ opacity: from }, { opacity: fade === 'in' ? 1 : 0 }], {
      duration: durationMs,
      easing: 'ease-in-out',
      fill: 'forwards',
    });
    run.onfinish = () => {
      if (fade === 'out') done.current?.();
    };
  }, [fade, durationMs]);
  useEffect(() => {
    const el = box.current;
    return () => {
      if (typeof el?.getAnimations !== 'function') return;
      for (const running of el.getAnimations()) running.cancel();
    };
  }, []);
  return (
    <div ref={box} className={styles.fadeLayer} aria-hidden={fade === 'out' || undefined}>
      {children}
    </div>
  );
}
