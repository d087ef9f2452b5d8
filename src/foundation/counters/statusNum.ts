// One count and one flag per target and kind, shared by every view of that target.
import type { ResultData } from '../records';
import { Notifier, notifierProvider } from '../state';
import { statusServiceProvider } from './service';

export const StatusNumType = {
  like: 'like',
  collect: 'collect',
  comment: 'comment',
  commentLike: 'commentLike',
  commentReplyLike: 'commentReplyLike',
} as const;

export type StatusNumType = (typeof StatusNumType)[keyof typeof StatusNumType];

/** The same kinds under the name some views use. */
export type StatusKind = StatusNumType;

/** "StatusNumType.like". */
export function statusNumTypeText(kind: StatusNumType): string {
  return `StatusNumType.${kind}`;
}

export interface StatusNum {
  /** The viewer has liked or collected the target. */
  readonly active: boolean;
  /** Never below 0. */
  readonly count: number;
  readonly kind: StatusNumType;
}

export function freshStatusNum(kind: StatusNumType): StatusNum {
  return Object.freeze({ active: false, count: 0, kind });
}

function statusNum(active: boolean, count: number, kind: StatusNumType): StatusNum {
  return Object.freeze({ active, count: Math.max(0, Math.trunc(count)), kind });
}

/**
 * The registry of one kind: the last state of every target. It changes in place and rebuilds nothing;
 * counters read it when they are built. It also knows which targets have a switch on its way.
 */
export class StatusMapNotifier extends Notifier<Map<string, StatusNum>> {
  private readonly entries = new Map<string, StatusNum>();
  private readonly pending = new Set<string>();

  constructor(readonly kind: StatusNumType) {
    super();
  }

  build(): Map<string, StatusNum> {
    return this.entries;
  }

  statusEntryOrDefault(id: string): StatusNum {
    return this.entries.get(id) ?? freshStatusNum(this.kind);
  }

  putStatusEntry(id: string, value: StatusNum): void {
    this.entries.set(id, value);
  }

  /** Marks a switch for the target as under way; false when one already is. */
  beginToggle(id: string): boolean {
    if (this.pending.has(id)) return false;
    this.pending.add(id);
    return true;
  }

  endToggle(id: string): void {
    this.pending.delete(id);
  }

  isToggling(id: string): boolean {
    return this.pending.has(id);
  }
}

export function createStatusMapNotifier(kind: StatusNumType): StatusMapNotifier {
  return new StatusMapNotifier(kind);
}

export const statusMapProvider = notifierProvider.family((kind: StatusNumType) => createStatusMapNotifier(kind), {
  name: 'statusMapProvider',
  key: (kind) => kind,
});

export interface StatusTarget {
  /** The target's id as text (a drama id, a comment id, ...). */
  readonly id: string;
  readonly kind: StatusNumType;
}

/** A call that switches the target; given whether it is active now. */
export type StatusSwitch = (wasActive: boolean) => Promise<ResultData>;

export class StatusNumNotifier extends Notifier<StatusNum> {
  constructor(readonly target: StatusTarget) {
    super();
  }

  private get registry(): StatusMapNotifier {
    return this.ref.read(statusMapProvider(this.target.kind).notifier);
  }

  /** The recorded state of the target, else a fresh one. */
  build(): StatusNum {
    return this.registry.statusEntryOrDefault(this.target.id);
  }

  /** Takes the counts of the record a view shows; with onlyIfEmpty, a known count above 0 stays. */
  seedStatusNum(count: number, active: boolean, onlyIfEmpty = false): void {
    if (onlyIfEmpty && this.state.count > 0) return;
    this.publish(statusNum(active, count, this.target.kind));
  }

  /** Moves the count by one towards the new flag. */
  setStatusActive(active: boolean): void {
    this.publish(statusNum(active, this.state.count + (active ? 1 : -1), this.target.kind));
  }

  /**
   * Runs a switch and, when the service says it succeeded, flips the flag. A tap while a switch for
   * the same target is on its way is ignored (null), so one tap moves the count by exactly one.
   */
  async toggle(send: StatusSwitch): Promise<ResultData | null> {
    const { id, kind } = this.target;
    const registry = this.registry;
    if (!registry.beginToggle(id)) return null;
    const container = this.ref.container;
    const wasActive = this.state.active;
    try {
      const answer = await send(wasActive);
      if (answer.result === true) {
        // The view may have gone meanwhile; the member that shows the target now gets the change.
        const live = this.disposed ? container.read(statusNumProvider({ id, kind }).notifier) : this;
        live.setStatusActive(!wasActive);
      }
      return answer;
    } finally {
      registry.endToggle(id);
    }
  }

  /** Likes the drama, or takes the like back when it is active. */
  toggleLike(): Promise<ResultData | null> {
    const service = this.ref.read(statusServiceProvider);
    return this.toggle((wasActive) => service.setLikeStatus({ videoid: this.target.id, cType: wasActive ? 2 : 1 }));
  }

  /** Collects the drama, or removes it from the collection when it is active. */
  toggleCollect(): Promise<ResultData | null> {
    const service = this.ref.read(statusServiceProvider);
    return this.toggle((wasActive) =>
      wasActive ? service.removeCollects([this.target.id], 0) : service.addCollect(this.target.id),
    );
  }

  private publish(next: StatusNum): void {
    this.registry.putStatusEntry(this.target.id, next);
    this.state = next;
  }
}

export const statusNumProvider = notifierProvider.family((target: StatusTarget) => new StatusNumNotifier(target), {
  name: 'statusNumProvider',
  autoDispose: true,
  key: (target) => `${target.kind}:${target.id}`,
});
