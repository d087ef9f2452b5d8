// The drama's like and collect counters, seeded from its detail record.
import { StatusNumType, statusNumProvider } from '../../foundation/counters';
import type { ShortData } from '../../foundation/records';
import type { Readable } from '../../foundation/state';

type Reader = { read<T>(source: Readable<T>): T };

export function collectCounter(videoid: string) {
  return statusNumProvider({ id: videoid, kind: StatusNumType.collect });
}

export function likeCounter(videoid: string) {
  return statusNumProvider({ id: videoid, kind: StatusNumType.like });
}

/** The comment count of an episode: the drama id immediately followed by the episode id. */
export function commentCounter(videoid: string, episodeid: string) {
  return statusNumProvider({ id: `${videoid}${episodeid}`, kind: StatusNumType.comment });
}

export function seedDramaCounters(ref: Reader, short: ShortData): void {
  ref.read(collectCounter(short.videoid).notifier).seedStatusNum(short.collectCount, short.isCollect);
  ref.read(likeCounter(short.videoid).notifier).seedStatusNum(short.likeCount, short.isLike);
}
