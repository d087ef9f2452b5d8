import type { PageRes } from '../../api/envelope';
import type { AsyncValue } from '../../state';

/** Load state of a paged list, shown by its footer. */
export type ListStatus = 'nothing' | 'loading' | 'error' | 'noMore';

export const ListStatus = Object.freeze({
  nothing: 'nothing',
  loading: 'loading',
  error: 'error',
  noMore: 'noMore',
} as const satisfies Record<ListStatus, ListStatus>);

export function listStatusText(status: ListStatus): string {
  return `ListStatus.${status}`;
}

export function isPageRes(value: unknown): value is PageRes<unknown> {
  const v = value as Partial<PageRes<unknown>> | null;
  return (
    !!v &&
    typeof v === 'object' &&
    Array.isArray(v.list) &&
    typeof v.page === 'number' &&
    typeof v.totalPage === 'number'
  );
}

/** The items of a list value: a plain list or the `list` of a page. */
export function itemsOf<T>(data: readonly T[] | PageRes<T> | null | undefined): readonly T[] {
  if (!data) return [];
  return Array.isArray(data) ? (data as readonly T[]) : (data as PageRes<T>).list;
}

/** A page value or a list that holds nothing. */
export function isEmptyData(data: unknown): boolean {
  if (Array.isArray(data)) return data.length === 0;
  if (isPageRes(data)) return data.list.length === 0;
  return false;
}

/** The footer state of a paged value: loading, then error, then the last page or an empty list, else idle. */
export function listStatusOf(value: AsyncValue<unknown>): ListStatus {
  if (value.kind === 'loading') return 'loading';
  if (value.kind === 'error') return 'error';
  const data = value.value;
  if (isPageRes(data) && data.page >= data.totalPage) return 'noMore';
  if (Array.isArray(data) && data.length === 0) return 'noMore';
  return 'nothing';
}

/** The comment list's short form: idle while pages remain. */
export function pageListStatusOf(page: PageRes<unknown>): ListStatus {
  return page.page < page.totalPage ? 'nothing' : 'noMore';
}
