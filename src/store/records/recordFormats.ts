import { format } from 'date-fns';
import type { RecordData } from '../../foundation/records';

/** The record's Unix seconds in the device's time zone. */
export function recordTimeText(time: number): string {
  return format(new Date(time * 1000), 'yyyy-MM-dd HH:mm:ss');
}

/** Hundredths as a decimal in its shortest form, always with a fraction: 300 is "3.0", 1234 is "12.34". */
export function recordAmountText(price: number): string {
  const amount = price / 100;
  const text = String(amount);
  return Number.isInteger(amount) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The episode a consumption bought, "0" when the record does not say. */
export function recordEpisodeText(record: RecordData): string {
  return String(record.typeData?.episodeNumber ?? 0);
}
