// The service's answer envelope and the small readers every route shares.

export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data?: T;
}

/** A successful answer carrying `data`. */
export function ok<T>(data: T): Envelope<T> {
  return { code: 200, msg: '', data };
}

/** The `ResultData` answer of a write call that went through. */
export function okResult(): Envelope<{ result: boolean; commentid: string; replyid: string; createTime: number }> {
  return ok({ result: true, commentid: '', replyid: '', createTime: 0 });
}

/** A refused answer: HTTP 200 with a service code and no `data`, as the real service answers errors. */
export function refuse(code: number, msg: string): Envelope<never> {
  return { code, msg };
}

// Service codes used by the double.
export const CODE_BAD_REQUEST = 400;
export const CODE_NOT_FOUND = 4004;
export const CODE_NOT_ENOUGH_COINS = 3000001;
/** The drama is not on the shelf yet: its episodes cannot be unlocked. */
export const CODE_NOT_ON_SALE = 3000002;
/** Not enough coins, but a ticket the account holds can unlock the episode. */
export const CODE_TICKET_CAN_UNLOCK = 3000015;
/** The account may not unlock episodes now. */
export const CODE_UNLOCK_BLOCKED = 4000001;
/** A ticket unlock without a ticket left. */
export const CODE_NO_TICKET = 3000016;

/** A request's query or body fields; repeated keys become lists. */
export type Fields = Record<string, unknown>;

/** The first value of a field as text ("" when absent). */
export function text(fields: Fields, key: string): string {
  const value = first(fields[key]);
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The first value of a field as an integer, or `fallback` when absent or not a number. */
export function int(fields: Fields, key: string, fallback: number): number {
  const value = first(fields[key]);
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/** A list field: a JSON array, repeated keys, or one comma-separated text. */
export function textList(fields: Fields, key: string): string[] {
  const value = fields[key];
  const items = Array.isArray(value) ? value : value === undefined || value === null ? [] : [value];
  const out: string[] = [];
  for (const item of items) {
    if (typeof item === 'number') out.push(String(item));
    else if (typeof item === 'string') {
      for (const part of item.split(',')) if (part.trim() !== '') out.push(part.trim());
    }
  }
  return out;
}

function first(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}

export interface PageRes<T> {
  page: number;
  total: number;
  totalPage: number;
  list: T[];
}

/** One page of `items`; "page" and "pagesize" come from the query, pages count from 1. */
export function paginate<T>(items: readonly T[], query: Fields, defaultSize = 20): PageRes<T> {
  const size = clamp(int(query, 'pagesize', defaultSize), 1, 100);
  const page = Math.max(1, int(query, 'page', 1));
  const start = (page - 1) * size;
  return {
    page,
    total: items.length,
    totalPage: Math.ceil(items.length / size),
    list: items.slice(start, start + size),
  };
}

export function clamp(n: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, n));
}
