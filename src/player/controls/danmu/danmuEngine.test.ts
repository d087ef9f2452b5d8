import { describe, expect, it } from 'vitest';
import {
  type AnimateItem,
  chooseScrollRow,
  DanmuEngine,
  type ItemMotion,
  type ScrollTrackSlot,
  scrollMotion,
  scrollSlotFor,
} from './danmuEngine';
import { DanmakuItemType, type DanmuEntry } from './danmuRecords';

/** Every character 10 px wide; the sample text 20 px high. */
const measure = (text: string) => ({ width: text.length * 10, height: 20 });

/**
 * The flags hold the last request the engine made; nothing moves by itself. `finish` is the
 * engine's own callback, so calling it acts like an animation reaching its end.
 */
interface FakeAnimation {
  key: string;
  motion: ItemMotion;
  finish: () => void;
  paused: boolean;
  cancelled: boolean;
}

/** An engine on a clock the test moves, with animations that only record what was asked of them. */
function rig(option: { duration?: number } = {}, size = { width: 300, height: 300 }) {
  // The engine reads this once at creation as its starting point, so its own clock begins at 0 and
  // not at 1.
  let nowMs = 1_000;
  const animations: FakeAnimation[] = [];
  const animate: AnimateItem = (element, motion, onFinish) => {
    const record: FakeAnimation = {
      key: element.dataset.key ?? '',
      motion,
      finish: onFinish,
      paused: false,
      cancelled: false,
    };
    animations.push(record);
    return {
      pause: () => {
        record.paused = true;
      },
      play: () => {
        record.paused = false;
      },
      cancel: () => {
        record.cancelled = true;
      },
    };
  };
  const engine = new DanmuEngine(
    { fontSize: 14, duration: option.duration ?? 10 },
    { now: () => nowMs, measure, animate },
  );
  // Both calls must come before any item: an unmounted engine ignores additions, and without a
  // size there are no rows.
  engine.mount();
  engine.layout(size.width, size.height);
  let renders = 0;
  // Only counts redraw requests. It does not draw, so a test that adds items through the
  // controller must call `draw` itself before it can look at animations.
  engine.subscribe(() => {
    renders += 1;
  });
  /** What the view does after a redraw: start the animation of every newly shown item. */
  const draw = () => {
    // May run over the same slots again and again: `runItem` returns early for a key that already
    // has an animation, so each item gets one record.
    for (const slot of engine.slots) {
      if (slot.active && slot.item) {
        const element = { dataset: { key: slot.item.key } } as unknown as HTMLElement;
        engine.runItem(slot.item.key, element);
      }
    }
  };
  const add = (...texts: string[]) => {
    engine.controller.addDanmuItems(texts.map((text) => entry(text)));
    draw();
  };
  // Turns the top offset back into a row number: rows are 1.2 x 20 = 24 px apart, so y = 48 gives
  // row 2. Rounding removes floating-point noise. The first match wins, so texts within a test
  // should differ; null means the item is not on screen.
  const rowOf = (text: string) => {
    const item = engine.activeItems.find((i) => i.text === text);
    return item ? Math.round(item.motion.from.y / (1.2 * 20)) : null;
  };
  return {
    engine,
    animations,
    add,
    rowOf,
    draw,
    advance: (seconds: number) => {
      nowMs += seconds * 1000;
    },
    // A getter, because a plain property would freeze the count at the value it had when `rig`
    // returned.
    get renders() {
      return renders;
    },
  };
}

const entry = (text: string, type: number = DanmakuItemType.scroll): DanmuEntry => ({
  text,
  color: 0xffffffff,
  time: 1,
  type,
});

/**
 * The first argument is the clock at placement, the second the item width in pixels.
 */
const slot = (start: number, width: number, viewWidth = 300, duration = 10): ScrollTrackSlot =>
  scrollSlotFor(start, viewWidth, width, duration);

describe('rows', () => {
  it('a view 300 high with text 20 high has 12 scroll rows and 6 top and 6 bottom rows', () => {
    const { engine } = rig();
    // 300 / 24 is 12.5, rounded down to 12 rows; the top and bottom lists each get half of that.
    expect([engine.rows, engine.topRowCount, engine.bottomRowCount]).toEqual([12, 6, 6]);
  });

  it('places nothing before the view has a size or when the text has no height', () => {
    // A height of 0 equals the engine's initial height, so `layout` computes no rows, and a width
    // of 0 blocks scrolling items as well.
    const unsized = rig({}, { width: 0, height: 0 });
    unsized.add('hello');
    expect(unsized.engine.activeItems).toHaveLength(0);

    // Here the view has a size but the sample text measures 0 high. The row count becomes 0
    // instead of a division by zero giving endless rows.
    const flat = new DanmuEngine(
      {},
      { measure: () => ({ width: 50, height: 0 }), animate: () => ({ pause() {}, play() {}, cancel() {} }) },
    );
    flat.mount();
    flat.layout(300, 300);
    expect(flat.rows).toBe(0);
    flat.controller.addDanmuItems([entry('hello')]);
    expect(flat.activeItems).toHaveLength(0);
  });
});

describe('row choice', () => {
  // View 300 wide, 10 s to cross. A 100 px item has speed 40 px/s and its tail is in after 2.5 s.
  it.each([
    ['an empty row is taken', [null], slot(1, 100), 1, 0],
    ['a row whose last item has left the view is taken', [slot(0, 100)], slot(10, 400), 10, 0],
    ['a row whose last tail is still entering is skipped', [slot(0, 100), null], slot(2, 100), 2, 1],
    ['a slower item after the tail is in takes the row', [slot(0, 200)], slot(5, 100), 5, 0],
    ['an item as fast as the last one takes the row', [slot(0, 100)], slot(2.6, 100), 2.6, 0],
    ['a faster item that would catch up goes to the next row', [slot(0, 100), null], slot(2.6, 600), 2.6, 1],
    ['a faster item that cannot catch up before the last one leaves takes the row', [slot(0, 100)], slot(8, 200), 8, 0],
    ['no row passes: none', [slot(0, 100), slot(0, 100)], slot(1, 100), 1, -1],
  ] as const)('%s', (_name, rows, next, clock, expected) => {
    // Catching up, at 2.6 s: the 100 px item has travelled 400 x 2.6 / 10 = 104 px. For the 600 px
    // one the catch-up time is (104 - 600) / (90 - 40), below zero and so less than the 7.4 s
    // remaining: row 0 is refused. At 8 s with 200 px it is (320 - 200) / (50 - 40) = 12 s against
    // 2 s remaining, so row 0 is taken.
    expect(chooseScrollRow(rows, next, clock, 10)).toBe(expected);
  });

  it('fills rows from the top and drops an item for which no row is free', () => {
    const r = rig();
    // Padding makes every text 10 characters, so all are 100 px wide and equally fast. Placed at
    // the same instant, each finds the rows above it still blocked by an entering tail, and the
    // thirteenth finds all 12 blocked.
    const texts = Array.from({ length: 13 }, (_, i) => `comment ${String(i).padStart(2, '0')}`);
    r.add(...texts);
    expect(texts.map(r.rowOf)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, null]);
    expect(r.engine.activeItems).toHaveLength(12);
  });
});

describe('timing on the engine clock', () => {
  it('the clock stands still while paused, so a paused item still holds its row', () => {
    const r = rig();
    r.add('first comment');
    r.advance(1);
    r.engine.controller.pause();
    r.advance(30);
    // The 30 s spent paused do not count. The first item is 130 px wide, so its tail is in at 10 x
    // 130 / 430, about 3 s, which the clock has not reached.
    expect(r.engine.clock()).toBeCloseTo(1, 6);
    r.engine.controller.resume();
    r.add('second comment');
    // Only one running second has passed: the first item's tail is still entering row 0.
    expect(r.rowOf('second comment')).toBe(1);

    // At clock 11 the first item, placed at 0, is past its 10 s, which frees row 0 whatever the
    // speeds are.
    r.advance(10);
    r.add('third comment');
    expect(r.rowOf('third comment')).toBe(0);
    expect(r.engine.clock()).toBeCloseTo(11, 6);
  });

  it('pause and resume reach every running animation; an item placed while paused starts paused', () => {
    const r = rig();
    r.add('one', 'two');
    r.engine.controller.pause();
    expect(r.engine.controller.running).toBe(false);
    expect(r.animations.map((a) => a.paused)).toEqual([true, true]);
    // Placement does not look at the paused state; `runItem` creates the animation and pauses it
    // straight away.
    r.add('three');
    expect(r.animations.map((a) => a.paused)).toEqual([true, true, true]);
    r.engine.controller.resume();
    expect(r.engine.controller.running).toBe(true);
    expect(r.animations.map((a) => a.paused)).toEqual([false, false, false]);
  });

  it('with 9.6 s to cross the animation lasts 9 s while the rows count 9.6 s', () => {
    const r = rig({ duration: 9.6 });
    r.add('x'.repeat(10)); // 100 px
    // The animation length drops the fraction of the duration, while the row bookkeeping keeps it.
    expect(r.animations[0].motion.durationMs).toBe(9000);
    r.advance(9.3);
    // At 9.3 s the first item has covered 387.5 of 400 px by the row's count and has 0.3 s left.
    // The row is held by that count, not by the animation, so an item already gone from view can
    // still block it.
    r.add('y'.repeat(200)); // far faster: would catch up, row 0 is taken until 9.6 s
    expect(r.rowOf('y'.repeat(200))).toBe(1);
    r.advance(0.3);
    r.add('z'.repeat(200));
    expect(r.rowOf('z'.repeat(200))).toBe(0);
  });
});

describe('placement', () => {
  it.each([
    [
      'a text narrower than the view enters at the right edge and leaves 1.05 widths past the left',
      300,
      100,
      300,
      -105,
    ],
    [
      'a text wider than the view starts one width to the right and ends at -1.05 x (w / W) widths',
      100,
      200,
      200,
      -420,
    ],
  ])('%s', (_name, viewWidth, width, from, to) => {
    // First case: W / w = 3, so the start is 3 x 100 and the end -1.05 x 100. Second case: W / w =
    // 0.5 is raised to 1 for the start, giving 200, and the end is -1.05 x 2 x 200 = -420.
    const motion = scrollMotion(viewWidth, width, 48, 12);
    expect(motion.from).toEqual({ x: from, y: 48 });
    expect(motion.to.x).toBeCloseTo(to, 6);
    expect(motion.to.y).toBe(48);
    expect(motion.durationMs).toBe(12_000);
  });

  it('fixed items stand in the top rows for 5 s; kinds it does not know are ignored', () => {
    const r = rig();
    r.engine.controller.addDanmuItems(
      Array.from({ length: 7 }, (_, i) => entry(`top ${i}`, DanmakuItemType.top)).concat(entry('odd', 5)),
    );
    r.draw();
    const tops = r.engine.activeItems;
    // Six top rows take six items; the seventh is dropped, not queued, and so is the entry of kind
    // 5.
    expect(tops.map((i) => i.text)).toEqual(['top 0', 'top 1', 'top 2', 'top 3', 'top 4', 'top 5']);
    expect(tops.map((i) => Math.round(i.motion.from.y))).toEqual([0, 24, 48, 72, 96, 120]);
    expect(r.animations[0].motion.durationMs).toBe(5000);
    // Just past the 5 s for which each fixed row is booked. A bottom entry takes the same path as
    // a top one and books a top row. The six earlier items are still listed because their
    // animations never finished.
    r.advance(5.01);
    r.engine.controller.addDanmuItems([entry('later', DanmakuItemType.bottom)]);
    expect(r.engine.activeItems.map((i) => i.text)).toContain('later');
  });
});

describe('nodes and clearing', () => {
  it('an item that ends frees its node, and the next item reuses it', () => {
    const r = rig();
    r.add('first');
    expect(r.engine.slots).toHaveLength(1);
    // Ends the item through the engine's callback. The node stays in the pool as inactive, which
    // keeps the pool from growing with every comment.
    r.animations[0].finish();
    expect(r.engine.activeItems).toHaveLength(0);
    expect(r.engine.slots[0].active).toBe(false);
    r.advance(20);
    r.add('second');
    expect(r.engine.slots).toHaveLength(1);
    expect(r.engine.slots[0]).toMatchObject({ active: true, item: { text: 'second' } });
  });

  it('clearing with notify off removes every item without a redraw; the next redraw shows none', () => {
    const r = rig();
    r.add('one', 'two');
    r.engine.controller.addDanmuItems([entry('top', DanmakuItemType.top)]);
    r.draw();
    // Taken after both additions have asked for their redraws, so later counts are measured from
    // here.
    const before = r.renders;
    r.engine.controller.clear(false);
    expect(r.renders).toBe(before);
    expect(r.engine.activeItems).toHaveLength(0);
    expect(r.engine.slots.every((s) => !s.active)).toBe(true);
    expect(r.animations.every((a) => a.cancelled)).toBe(true);
    // Rows are free again.
    r.add('three');
    // No time has passed since the first items were placed, so row 0 can only be free because
    // clearing reset the rows.
    expect(r.rowOf('three')).toBe(0);

    r.engine.controller.clear();
    // One redraw came from adding 'three' and one from clearing with notify left on; the silent
    // clear added none.
    expect(r.renders).toBe(before + 2);
  });

  it('after the view leaves, the controller does nothing and reports not running', () => {
    const r = rig();
    r.add('one');
    r.engine.unmount();
    expect(r.animations[0].cancelled).toBe(true);
    // The engine was never paused: the controller reports running only while the engine is also
    // mounted.
    expect(r.engine.controller.running).toBe(false);
    r.add('two');
    expect(r.engine.activeItems).toHaveLength(0);
  });
});
