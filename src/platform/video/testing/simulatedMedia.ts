// Test support: jsdom has no media pipeline, so elements get a small simulated one.
import type { FrameTiming } from '../positionClock';

/** 'soundRefused': refused unless muted, as a browser does before any user gesture. */
export type PlayOutcome = 'ok' | 'NotAllowedError' | 'AbortError' | 'soundRefused';

/**
 * The state behind one element. Tests write these fields directly to set up a situation, and the
 * installed getters read them on each access; writing them fires no events.
 */
export interface SimulatedMedia {
  paused: boolean;
  ended: boolean;
  currentTime: number;
  duration: number;
  videoWidth: number;
  videoHeight: number;
  buffered: Array<[number, number]>;
  error: { code: number; message: string } | null;
  /**
   * Looked at on each play call, so a test can refuse the first attempt and let the next one
   * through.
   */
  playOutcome: PlayOutcome;
  playCalls: number;
  pauseCalls: number;
  loadCalls: number;
}

/**
 * Keyed weakly by element, so the state does not keep a discarded element alive.
 */
const states = new WeakMap<HTMLMediaElement, SimulatedMedia>();

/**
 * Creates the state on first use, paused and with duration NaN as on an element without media,
 * then returns the same mutable object each time.
 */
export function media(el: HTMLMediaElement): SimulatedMedia {
  let state = states.get(el);
  if (!state) {
    state = {
      paused: true,
      ended: false,
      currentTime: 0,
      duration: Number.NaN,
      videoWidth: 0,
      videoHeight: 0,
      buffered: [],
      error: null,
      playOutcome: 'ok',
      playCalls: 0,
      pauseCalls: 0,
      loadCalls: 0,
    };
    states.set(el, state);
  }
  return state;
}

export function fire(el: HTMLElement, type: string): void {
  el.dispatchEvent(new Event(type));
}

/** Lets queued microtasks and zero-delay tasks run. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

type Restore = () => void;

function override(target: object, name: string, descriptor: PropertyDescriptor): Restore {
  // Looks at own properties only. If the target had none, the undo deletes the override so that an
  // inherited property shows through again; configurable is what permits that delete or
  // redefinition.
  const previous = Object.getOwnPropertyDescriptor(target, name);
  Object.defineProperty(target, name, { configurable: true, ...descriptor });
  return () => {
    if (previous) Object.defineProperty(target, name, previous);
    else delete (target as Record<string, unknown>)[name];
  };
}

/** Installs the simulated pipeline on the media prototypes; returns the undo. */
export function installMediaStubs(): Restore {
  const proto = HTMLMediaElement.prototype;
  const getter = (name: keyof SimulatedMedia) =>
    override(proto, name, {
      get(this: HTMLMediaElement) {
        return media(this)[name];
      },
    });
  const restores: Restore[] = [
    getter('paused'),
    getter('ended'),
    getter('duration'),
    getter('error'),
    override(proto, 'currentTime', {
      get(this: HTMLMediaElement) {
        return media(this).currentTime;
      },
      set(this: HTMLMediaElement, value: number) {
        const m = media(this);
        m.currentTime = value;
        // Seeking leaves the ended state but fires no seeking or seeked event, and the value is
        // not limited to the duration.
        m.ended = false;
      },
    }),
    override(proto, 'buffered', {
      get(this: HTMLMediaElement) {
        const ranges = media(this).buffered;
        // Mimics TimeRanges over [start, end] pairs in seconds: [[0, 5]] gives length 1, start(0)
        // 0 and end(0) 5.
        return { length: ranges.length, start: (i: number) => ranges[i][0], end: (i: number) => ranges[i][1] };
      },
    }),
    override(HTMLVideoElement.prototype, 'videoWidth', {
      get(this: HTMLVideoElement) {
        return media(this).videoWidth;
      },
    }),
    override(HTMLVideoElement.prototype, 'videoHeight', {
      get(this: HTMLVideoElement) {
        return media(this).videoHeight;
      },
    }),
    override(proto, 'play', {
      value(this: HTMLMediaElement) {
        const m = media(this);
        m.playCalls += 1;
        // The muted flag is the element's own, not part of the simulated state. Once it is set,
        // this outcome passes both checks and plays as 'ok' does.
        if (m.playOutcome === 'soundRefused' && !this.muted) {
          return Promise.reject(new DOMException('play() with sound refused', 'NotAllowedError'));
        }
        // The outcome doubles as the DOMException name. A refused call is counted but leaves
        // paused untouched.
        if (m.playOutcome !== 'ok' && m.playOutcome !== 'soundRefused') {
          return Promise.reject(new DOMException('play() refused', m.playOutcome));
        }
        if (m.paused) {
          m.paused = false;
          m.ended = false;
          // Deferred so that handlers attached right after play() still get the events, and queued
          // before the promise is returned, so they fire ahead of the caller's then. An element
          // already playing fires nothing.
          queueMicrotask(() => {
            fire(this, 'play');
            fire(this, 'playing');
          });
        }
        return Promise.resolve();
      },
    }),
    override(proto, 'pause', {
      value(this: HTMLMediaElement) {
        const m = media(this);
        m.pauseCalls += 1;
        // Pausing twice counts two calls but fires one event.
        if (!m.paused) {
          m.paused = true;
          queueMicrotask(() => fire(this, 'pause'));
        }
      },
    }),
    override(proto, 'load', {
      value(this: HTMLMediaElement) {
        // Only counted; position, error and paused state stay as they are.
        media(this).loadCalls += 1;
      },
    }),
  ];
  return () => {
    for (const restore of restores.reverse()) restore();
  };
}

/** Frame timing driven by the test: `advance` moves the clock and runs the frames that were asked for. */
export class ManualTiming implements FrameTiming {
  nowMs = 0;
  private pending: Array<() => void> = [];

  now(): number {
    return this.nowMs;
  }

  requestFrame(callback: () => void): () => void {
    // Wrapped so that each request is a distinct entry: cancelling one leaves another request for
    // the same callback in place.
    const entry = () => callback();
    this.pending.push(entry);
    return () => {
      this.pending = this.pending.filter((e) => e !== entry);
    };
  }

  get pendingFrames(): number {
    return this.pending.length;
  }

  /** Runs one frame every `step` ms for `ms` ms. */
  advance(ms: number, step = 16): void {
    const end = this.nowMs + ms;
    while (this.nowMs < end) {
      // The last step is shortened to land on the end: advance(40) runs frames at 16, 32 and 40.
      // The step must be positive, or the loop would not finish.
      this.nowMs = Math.min(end, this.nowMs + step);
      const due = this.pending;
      // Emptied before the callbacks run, so a frame requested by a callback waits for the next
      // step. A PositionClock started at 0 asks again on each tick and, with 16 ms steps, reports
      // at 16 and next at 128, the first frame at least 100 ms later.
      this.pending = [];
      for (const run of due) run();
    }
  }
}
