// The engine's view: one absolutely placed node per item, reused when its item ends, moved by a
// Web Animation of its transform (run by the compositor, no layout per frame).
import { memo, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  type AnimateItem,
  type DanmuController,
  DanmuEngine,
  type DanmuOption,
  type DanmuSlot,
  type MeasureText,
} from './danmuEngine';
import styles from './danmuView.module.css';
import { OutlinedDanmuText } from './OutlinedDanmuText';

const translate = (p: { x: number; y: number }) => `translate3d(${p.x}px, ${p.y}px, 0)`;

/** Moves a node with the Web Animations API; the node's own opacity (0) hides it once the animation ends. */
export const animateWithWebAnimations: AnimateItem = (element, motion, onFinish) => {
  const animation = element.animate(
    [
      { transform: translate(motion.from), opacity: 1 },
      { transform: translate(motion.to), opacity: 1 },
    ],
    { duration: motion.durationMs, easing: 'linear', fill: 'none' },
  );
  animation.addEventListener('finish', onFinish, { once: true });
  return {
    pause: () => animation.pause(),
    play: () => animation.play(),
    cancel: () => {
      animation.removeEventListener('finish', onFinish);
      animation.cancel();
    },
  };
};

/** Text sizes from a canvas, so measuring an item forces no layout. */
export function canvasTextMeasurer(fontFamily: string, fontWeight = 400): MeasureText {
  const canvas = typeof document !== 'undefined' ? document.createElement('canvas') : null;
  let context: CanvasRenderingContext2D | null = null;
  try {
    context = canvas?.getContext('2d') ?? null;
  } catch {
    context = null;
  }
  return (text, fontSize) => {
    if (!context) return { width: text.length * fontSize * 0.6, height: fontSize * 1.2 };
    context.font = `${fontWeight} ${fontSize}px ${fontFamily}`;
    const metrics = context.measureText(text);
    const height =
      metrics.fontBoundingBoxAscent !== undefined
        ? metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent
        : fontSize * 1.2;
    return { width: metrics.width, height };
  };
}

const Slot = memo(function Slot({ engine, slot }: { engine: DanmuEngine; slot: DanmuSlot }) {
  const node = useRef<HTMLDivElement>(null);
  const key = slot.active ? slot.item?.key : undefined;
  useLayoutEffect(() => {
    if (key && node.current) engine.runItem(key, node.current);
  }, [engine, key]);
  const item = slot.item;
  return (
    <div
      ref={node}
      className={styles.slot}
      data-danmu-item={slot.active ? 'running' : 'idle'}
      style={item ? { lineHeight: `${item.boxHeight}px`, height: item.boxHeight } : undefined}
    >
      {item ? <OutlinedDanmuText text={item.text} color={item.color} fontSize={item.fontSize} /> : null}
    </div>
  );
});

export interface DanmuViewProps {
  /** Taken once, when the view is created. */
  option: Partial<DanmuOption>;
  /** Receives the engine's controller once the view is on screen. */
  onCreated(controller: DanmuController): void;
  /** The view left the screen; its controller does nothing from now on. */
  onDisposed?(controller: DanmuController): void;
  /** Milliseconds of a monotonic clock (tests drive it). */
  now?: () => number;
  measure?: MeasureText;
  animate?: AnimateItem;
}

export function DanmuView({ option, onCreated, onDisposed, now, measure, animate }: DanmuViewProps) {
  const root = useRef<HTMLDivElement>(null);
  const [engine] = useState(
    () => new DanmuEngine(option, { now, measure, animate: animate ?? animateWithWebAnimations }),
  );
  useSyncExternalStore(engine.subscribe, engine.getVersion, engine.getVersion);
  const callbacks = useRef({ onCreated, onDisposed });
  callbacks.current = { onCreated, onDisposed };

  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    if (!engine.hasMeasure) engine.setMeasure(canvasTextMeasurer(getComputedStyle(element).fontFamily || 'sans-serif'));
    engine.mount();
    const box = element.getBoundingClientRect();
    engine.layout(box.width, box.height);
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const rect = entries[entries.length - 1].contentRect;
            engine.layout(rect.width, rect.height);
          });
    observer?.observe(element);
    callbacks.current.onCreated(engine.controller);
    return () => {
      observer?.disconnect();
      engine.unmount();
      callbacks.current.onDisposed?.(engine.controller);
    };
  }, [engine]);

  return (
    <div
      ref={root}
      className={styles.view}
      style={{ opacity: engine.option.opacity }}
      data-danmu-view=""
      aria-hidden="true"
    >
      {engine.slots.map((slot) => (
        <Slot key={slot.index} engine={engine} slot={slot} />
      ))}
    </div>
  );
}
