// The bullet-comment engine without its view: rows sized by a measured sample text, the row choice for
// each scrolling item, fixed items in the top rows, and a clock that only moves while running. Items
// are moved by animations the view starts (transform only); nothing here runs per frame.
import { DanmakuItemType, type DanmuEntry } from './danmuRecords';

export interface DanmuOption {
  fontSize: number;
  opacity: number;
  /** Seconds a scrolling item takes to cross the view. */
  duration: number;
  area: number;
  hideTop: boolean;
  hideBottom: boolean;
  hideScroll: boolean;
  showStroke: boolean;
  strokeWidth: number;
  fontWeight: number;
  lineHeight: number;
}

export const defaultDanmuOption: Readonly<DanmuOption> = Object.freeze({
  fontSize: 16,
  opacity: 1,
  duration: 10,
  area: 1,
  hideTop: false,
  hideBottom: false,
  hideScroll: false,
  showStroke: true,
  strokeWidth: 2,
  fontWeight: 400,
  lineHeight: 1.2,
});

/** Rows are this many reference heights apart. */
export const ROW_SPACING = 1.2;
/** How long a fixed item stands, in seconds. */
export const FIXED_SECONDS = 5;
/** The text whose measured height sizes the rows: tall glyphs, descenders and CJK. */
export const SAMPLE_TEXT = '测试vjgpqa';

export interface TextSize {
  width: number;
  height: number;
}
export type MeasureText = (text: string, fontSize: number) => TextSize;

/** The last scrolling item placed in a row. */
export interface ScrollTrackSlot {
  /** Pixels per second. */
  speed: number;
  /** Clock at placement. */
  start: number;
  /** Clock at which its right end has fully entered. */
  tailIn: number;
  /** View width plus item width. */
  distance: number;
  width: number;
}

export function scrollSlotFor(clock: number, viewWidth: number, itemWidth: number, duration: number): ScrollTrackSlot {
  const distance = viewWidth + itemWidth;
  return {
    speed: distance / duration,
    start: clock,
    tailIn: clock + (duration * itemWidth) / distance,
    distance,
    width: itemWidth,
  };
}

/**
 * The first row, from the top, where the new item cannot run into the last item of that row before that
 * one has left the view; -1 when there is none.
 */
export function chooseScrollRow(
  rows: readonly (ScrollTrackSlot | null)[],
  next: ScrollTrackSlot,
  clock: number,
  duration: number,
): number {
  for (let row = 0; row < rows.length; row++) {
    const last = rows[row];
    if (!last) return row;
    if (clock >= last.start + duration) return row;
    if (clock <= last.tailIn) continue;
    if (next.speed <= last.speed) return row;
    const travelled = (last.distance * (clock - last.start)) / duration;
    // Faster items are the wider ones, so taking the new width here errs on the side of a free row.
    const catchUp = (travelled - next.width) / (next.speed - last.speed);
    const remaining = (last.distance - travelled) / last.speed;
    if (catchUp > remaining) return row;
  }
  return -1;
}

/** Rows that fit a height; 0 while the reference height is unknown (nothing is placed then). */
export function rowCountFor(height: number, referenceHeight: number): number {
  if (!(referenceHeight > 0) || !(height > 0)) return 0;
  return Math.floor(height / (referenceHeight * ROW_SPACING));
}

export interface Point {
  x: number;
  y: number;
}

/** Where an item's box goes from and to (pixels from the view's top left) and for how long. */
export interface ItemMotion {
  from: Point;
  to: Point;
  durationMs: number;
}

/** Start and end of a scrolling item: in from the right edge, out past the left one. */
export function scrollMotion(viewWidth: number, itemWidth: number, top: number, duration: number): ItemMotion {
  const ratio = viewWidth / itemWidth;
  const startX = Math.max(1, ratio) * itemWidth;
  const endX = 1.05 * (ratio < 1 ? -(itemWidth / viewWidth) : -1) * itemWidth;
  return {
    from: { x: startX, y: top },
    to: { x: endX, y: top },
    durationMs: Math.max(1, Math.trunc(duration)) * 1000,
  };
}

/** One item as the view draws it. */
export interface DanmuItemView {
  readonly key: string;
  readonly text: string;
  readonly color: number;
  readonly fontSize: number;
  readonly kind: 'scroll' | 'top';
  readonly motion: ItemMotion;
  /** Height of the item's box (the reference height for scrolling items). */
  readonly boxHeight: number;
}

/** One reusable node of the view: the item it shows (kept after it ends, so the node keeps its text). */
export interface DanmuSlot {
  readonly index: number;
  readonly item: DanmuItemView | null;
  readonly active: boolean;
}

export interface RunningAnimation {
  pause(): void;
  play(): void;
  cancel(): void;
}
export type AnimateItem = (element: HTMLElement, motion: ItemMotion, onFinish: () => void) => RunningAnimation;

/** What the owner gets to drive the engine. */
export interface DanmuController {
  addDanmuItems(items: readonly DanmuEntry[]): void;
  pause(): void;
  resume(): void;
  /** Removes every item; with notify off the view is not redrawn. */
  clear(notify?: boolean): void;
  readonly running: boolean;
}

export interface DanmuEngineDeps {
  /** Milliseconds of a monotonic clock; performance.now() by default. */
  now?: () => number;
  measure?: MeasureText;
  animate: AnimateItem;
}

const defaultNow = () => performance.now();

export class DanmuEngine {
  readonly option: Readonly<DanmuOption>;
  readonly controller: DanmuController;
  private readonly now: () => number;
  private measureText: MeasureText | undefined;
  private readonly animate: AnimateItem;

  private running = true;
  /** Clock seconds gathered before the current running stretch. */
  private base = 0;
  /** `now()` at the start of the current running stretch. */
  private since: number;
  private mounted = false;

  private viewWidth = 0;
  private viewHeight = 0;
  private referenceHeight = 0;
  private rowCount = 0;
  private scrollRows: (ScrollTrackSlot | null)[] = [];
  private topRows: number[] = [];
  private bottomRows: number[] = [];

  private readonly scrollKeys: string[] = [];
  private readonly topKeys: string[] = [];
  private readonly bottomKeys: string[] = [];
  private readonly scrollItems = new Map<string, DanmuItemView>();
  private readonly fixedItems = new Map<string, DanmuItemView>();
  private readonly animations = new Map<string, RunningAnimation>();

  private pool: DanmuSlot[] = [];
  private readonly slotOfKey = new Map<string, number>();
  private nextKey = 1;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(option: Partial<DanmuOption>, deps: DanmuEngineDeps) {
    this.option = Object.freeze({ ...defaultDanmuOption, ...option });
    this.now = deps.now ?? defaultNow;
    this.measureText = deps.measure;
    this.animate = deps.animate;
    this.since = this.now();
    const engine = this;
    this.controller = {
      addDanmuItems: (items) => engine.addDanmuItems(items),
      pause: () => engine.pause(),
      resume: () => engine.resume(),
      clear: (notify = true) => engine.clear(notify),
      get running() {
        return engine.running && engine.mounted;
      },
    };
  }

  /** Seconds of running time since creation. */
  clock(): number {
    return this.running ? this.base + (this.now() - this.since) / 1000 : this.base;
  }

  get hasMeasure(): boolean {
    return this.measureText !== undefined;
  }

  setMeasure(measure: MeasureText): void {
    this.measureText ??= measure;
  }

  /** The view is on screen: items may be placed and animated. */
  mount(): void {
    this.mounted = true;
  }

  /** The view left the screen: every item goes, without a redraw. */
  unmount(): void {
    this.clear(false);
    this.mounted = false;
  }

  /** The view's size; the rows are recomputed when the height changes. */
  layout(width: number, height: number): void {
    if (height !== this.viewHeight) {
      this.viewHeight = height;
      this.referenceHeight = this.measure(SAMPLE_TEXT).height;
      const rows = rowCountFor(height, this.referenceHeight);
      if (rows !== this.rowCount) {
        this.scrollRows = new Array(rows).fill(null);
        this.topRows = new Array(Math.floor(rows / 2)).fill(0);
        this.bottomRows = new Array(Math.floor(rows / 2)).fill(0);
        this.rowCount = rows;
      }
    }
    if (width !== this.viewWidth) this.viewWidth = width;
  }

  get rows(): number {
    return this.rowCount;
  }

  get topRowCount(): number {
    return this.topRows.length;
  }

  get bottomRowCount(): number {
    return this.bottomRows.length;
  }

  /** Items on screen, by kind (for tests and the view's own checks). */
  get activeItems(): readonly DanmuItemView[] {
    return [
      ...this.scrollKeys.map((k) => this.scrollItems.get(k)),
      ...this.topKeys.map((k) => this.fixedItems.get(k)),
    ].filter((v): v is DanmuItemView => v !== undefined);
  }

  get slots(): readonly DanmuSlot[] {
    return this.pool;
  }

  getVersion = (): number => this.version;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  addDanmuItems(items: readonly DanmuEntry[]): void {
    if (!this.mounted) return;
    let placed = false;
    for (const item of items) {
      if (item.type === DanmakuItemType.scroll) placed = this.placeScroll(item) || placed;
      else if (item.type === DanmakuItemType.top || item.type === DanmakuItemType.bottom)
        placed = this.placeFixed(item) || placed;
    }
    if (placed) this.notify();
  }

  pause(): void {
    if (!this.running) return;
    this.base = this.clock();
    this.running = false;
    for (const animation of this.animations.values()) animation.pause();
  }

  resume(): void {
    if (this.running) return;
    this.since = this.now();
    this.running = true;
    for (const animation of this.animations.values()) animation.play();
  }

  clear(notify = true): void {
    for (const key of this.scrollKeys) this.drop(key);
    this.scrollKeys.length = 0;
    this.scrollRows = this.scrollRows.map(() => null);
    for (const key of [...this.topKeys, ...this.bottomKeys]) this.drop(key);
    this.topKeys.length = 0;
    this.bottomKeys.length = 0;
    this.topRows = this.topRows.map(() => 0);
    this.bottomRows = this.bottomRows.map(() => 0);
    if (notify && this.mounted) this.notify();
  }

  /** An item's animation ended (or it was taken away): its node is free again. */
  removeDanmuItem(key: string): void {
    const had = this.scrollItems.delete(key) || this.fixedItems.delete(key);
    this.animations.delete(key);
    for (const list of [this.scrollKeys, this.topKeys, this.bottomKeys]) {
      const i = list.indexOf(key);
      if (i >= 0) list.splice(i, 1);
    }
    if (this.freeSlot(key) || had) this.notify();
  }

  /** The view's node for an item is in place: start its animation (paused while the engine is). */
  runItem(key: string, element: HTMLElement): void {
    if (!this.mounted || this.animations.has(key)) return;
    const item = this.scrollItems.get(key) ?? this.fixedItems.get(key);
    if (!item) return;
    const animation = this.animate(element, item.motion, () => this.removeDanmuItem(key));
    this.animations.set(key, animation);
    if (!this.running) animation.pause();
  }

  private measure(text: string): TextSize {
    if (!this.measureText) return { width: 0, height: 0 };
    return this.measureText(text, this.option.fontSize);
  }

  private placeScroll(entry: DanmuEntry): boolean {
    const viewWidth = this.viewWidth;
    if (!(viewWidth > 0) || this.rowCount === 0) return false;
    const width = Math.max(1, this.measure(entry.text).width);
    const duration = this.option.duration;
    const clock = this.clock();
    const slot = scrollSlotFor(clock, viewWidth, width, duration);
    const row = chooseScrollRow(this.scrollRows, slot, clock, duration);
    if (row < 0) return false;
    this.scrollRows[row] = slot;
    const key = this.makeKey();
    this.scrollKeys.push(key);
    const item: DanmuItemView = {
      key,
      text: entry.text,
      color: entry.color,
      fontSize: this.option.fontSize,
      kind: 'scroll',
      motion: scrollMotion(viewWidth, width, row * ROW_SPACING * this.referenceHeight, duration),
      boxHeight: this.referenceHeight,
    };
    this.scrollItems.set(key, item);
    this.takeSlot(item);
    return true;
  }

  private placeFixed(entry: DanmuEntry): boolean {
    const clock = this.clock();
    const row = this.topRows.findIndex((busyUntil) => busyUntil <= clock);
    if (row < 0) return false;
    this.topRows[row] = clock + FIXED_SECONDS;
    const size = this.measure(entry.text);
    const key = this.makeKey();
    this.topKeys.push(key);
    const top = size.height * ROW_SPACING * row;
    const left = Math.max(0, (this.viewWidth - size.width) / 2);
    const item: DanmuItemView = {
      key,
      text: entry.text,
      color: entry.color,
      fontSize: this.option.fontSize,
      kind: 'top',
      motion: { from: { x: left, y: top }, to: { x: left, y: top }, durationMs: FIXED_SECONDS * 1000 },
      boxHeight: size.height,
    };
    this.fixedItems.set(key, item);
    this.takeSlot(item);
    return true;
  }

  private makeKey(): string {
    const key = `d${this.nextKey}`;
    this.nextKey += 1;
    return key;
  }

  private drop(key: string): void {
    this.scrollItems.delete(key);
    this.fixedItems.delete(key);
    this.animations.get(key)?.cancel();
    this.animations.delete(key);
    this.freeSlot(key);
  }

  /** Puts an item in the first free node, or a new one when every node is busy. */
  private takeSlot(item: DanmuItemView): void {
    let index = this.pool.findIndex((slot) => !slot.active);
    if (index < 0) index = this.pool.length;
    const pool = this.pool.slice();
    pool[index] = { index, item, active: true };
    this.pool = pool;
    this.slotOfKey.set(item.key, index);
  }

  private freeSlot(key: string): boolean {
    const index = this.slotOfKey.get(key);
    if (index === undefined) return false;
    this.slotOfKey.delete(key);
    const pool = this.pool.slice();
    pool[index] = { ...pool[index], active: false };
    this.pool = pool;
    return true;
  }

  private notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
