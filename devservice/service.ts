// What every route of the double shares: the state, the clock and the test-control stores.
import type { Fields } from './envelope';
import { createState, type DevState } from './state';

export interface ServiceOptions {
  /** Enables the "/__control" routes (faults, request log, reset). */
  control?: boolean;
  /** Clock in milliseconds; tests pass a fixed one. */
  now?: () => number;
}

export interface LoggedRequest {
  time: number;
  method: string;
  path: string;
  query: Fields;
  body: Fields;
  headers: Record<string, string>;
  status?: number;
}

export interface Fault {
  path: string;
  /** Query fields that must match too (from a fault path such as "/media/ep3.mp4?episodeid=1001003"). */
  query: Record<string, string>;
  method?: string;
  status?: number;
  body?: unknown;
  delayMs: number;
  /** Matches left; undefined is unlimited. */
  times?: number;
}

/** Requests kept per path; older ones are dropped first. */
export const LOG_LIMIT_PER_PATH = 500;

export class Service {
  readonly control: boolean;
  readonly now: () => number;
  state: DevState;
  faults: Fault[] = [];
  readonly log = new Map<string, LoggedRequest[]>();
  /** Media served instead of an episode's demo clip, by episode id (in process only: the player bench). */
  readonly episodeMedia = new Map<string, Uint8Array>();

  constructor(options: ServiceOptions = {}) {
    this.control = options.control ?? false;
    this.now = options.now ?? Date.now;
    this.state = createState(this.now());
  }

  nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  record(entry: LoggedRequest): void {
    let list = this.log.get(entry.path);
    if (!list) {
      list = [];
      this.log.set(entry.path, list);
    }
    list.push(entry);
    if (list.length > LOG_LIMIT_PER_PATH) list.splice(0, list.length - LOG_LIMIT_PER_PATH);
  }

  /** Serves `bytes` (an MP4 file) at the play link of one episode, in place of its demo clip. */
  setEpisodeMedia(episodeid: string, bytes: Uint8Array): void {
    this.episodeMedia.set(episodeid, bytes);
  }

  /** Back to the seeded state: no accounts, no faults, an empty log, the demo clips. */
  reset(): void {
    this.state = createState(this.now());
    this.faults = [];
    this.log.clear();
    this.episodeMedia.clear();
  }
}
