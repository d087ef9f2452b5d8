// The drama's like and collect counters, seeded from its detail record.
import type { ShortData } from '../../../foundation/records';
import type { Ref } from '../../../foundation/state';

export function seedDramaCounters(_ref: Pick<Ref, 'read'>, _short: ShortData): void {
  // Wired to the shared counters once they land.
}
