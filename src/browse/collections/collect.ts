import { StatusNumType, statusNumProvider } from '../../foundation/counters';
import type { ResultData } from '../../foundation/records';
import type { Readable } from '../../foundation/state';

interface Reader {
  read<T>(source: Readable<T>): T;
}

/** The collect counter of a drama: its saved flag and count, shared by every view of it. */
export function collectStatusProvider(videoid: string) {
  return statusNumProvider({ id: videoid, kind: StatusNumType.collect });
}

/**
 * The tap of every save button: adds the drama to the favourites or removes it, flipping the shared
 * counter only when the service agrees. A tap while one for the same drama is on its way is ignored.
 */
export function onCollectTap(reader: Reader, videoid: string): Promise<ResultData | null> {
  return reader.read(collectStatusProvider(videoid).notifier).toggleCollect();
}
