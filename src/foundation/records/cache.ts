import { defineRecord, f, type RecordType } from './defineRecord';

/** The only entity of the local object database: one cached API answer per key. */
export const CacheData = defineRecord('CacheData', {
  /** Database id; 0 on a new entry so the database assigns one. */
  id: f.int(0),
  key: f.str(''),
  /** JSON text of the cached answer; null for an entry without one. */
  value: f.nullable(f.str()),
});
export type CacheData = RecordType<typeof CacheData>;
