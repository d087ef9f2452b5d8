import type { ShortData } from '../../../foundation/records';
import { localDateText } from '../../../foundation/storage';

/** `shelfDateText`: the shelf time (seconds) as a local date "yyyy-MM-dd". */
export function shelfDateText(short: Pick<ShortData, 'shelfTime'>): string {
  return localDateText(new Date(short.shelfTime * 1000));
}
