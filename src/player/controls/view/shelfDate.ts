import type { ShortData } from '../../../foundation/records';
import { localDateText } from '../../page/state/dialogCount';

/** `shelfDateText`: the shelf time (seconds) as a local date "yyyy-MM-dd". */
export function shelfDateText(short: Pick<ShortData, 'shelfTime'>): string {
  return localDateText(new Date(short.shelfTime * 1000));
}
