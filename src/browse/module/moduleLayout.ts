import type { ShortData } from '../../foundation/records';
import { MODULE_CATEGORY_FEATURED, MODULE_CATEGORY_RANKING, type NavModuleData } from '../home/homeRecords';

/** How a plain section lays out its dramas, by module type. */
export type ModuleBody =
  /** Non-scrolling grid of 3 columns of grid items. */
  | 'grid3'
  /** Non-scrolling grid of 2 columns of covers. */
  | 'grid2Covers'
  /** Non-scrolling vertical list of rows. */
  | 'list'
  /** Horizontal list of grid items. */
  | 'rowItems'
  /** Horizontal list of covers. */
  | 'rowCovers'
  /** Non-scrolling grid of 2 columns of covers with name and tags. */
  | 'grid2Tagged'
  /** A type this client does not know: the header alone. */
  | 'none';

interface TypeRule {
  readonly count: (n: number) => number;
  readonly body: ModuleBody;
  /** Shows the first `count` dramas; otherwise all of them whatever the count. */
  readonly limited: boolean;
}

const all = (n: number) => n;
const TYPE_RULES: Readonly<Record<number, TypeRule>> = {
  1: { count: () => 6, body: 'grid3', limited: true },
  2: { count: () => 4, body: 'grid2Covers', limited: false },
  3: { count: () => 3, body: 'list', limited: true },
  4: { count: () => 5, body: 'rowItems', limited: true },
  5: { count: () => 3, body: 'rowCovers', limited: false },
  6: { count: all, body: 'grid2Tagged', limited: false },
  7: { count: all, body: 'grid3', limited: false },
};
const UNKNOWN_TYPE: TypeRule = { count: () => 1, body: 'none', limited: true };

/** The number of dramas a plain section of this module shows at most. */
export function moduleItemCount(module: NavModuleData): number {
  return (TYPE_RULES[module.moduleType] ?? UNKNOWN_TYPE).count(module.videoList.length);
}

/** The layouts that show a module's whole list: the tab page pages them when they come last. */
export function isPagedLayout(module: NavModuleData): boolean {
  return module.moduleType === 6 || module.moduleType === 7;
}

export type SectionPlan =
  | { readonly kind: 'empty' }
  | { readonly kind: 'ranking'; readonly videos: readonly ShortData[] }
  | { readonly kind: 'carousel'; readonly videos: readonly ShortData[] }
  | {
      readonly kind: 'plain';
      readonly body: ModuleBody;
      readonly videos: readonly ShortData[];
      readonly showMore: boolean;
    };

export const RANKING_MAX = 9;

/** What a home section shows for a module: by category first, then by type. */
export function planModuleSection(module: NavModuleData): SectionPlan {
  const list = module.videoList;
  if (list.length === 0) return { kind: 'empty' };
  if (module.moduleCategory === MODULE_CATEGORY_RANKING) return { kind: 'ranking', videos: list.slice(0, RANKING_MAX) };
  if (module.moduleCategory === MODULE_CATEGORY_FEATURED) return { kind: 'carousel', videos: list };
  const rule = TYPE_RULES[module.moduleType] ?? UNKNOWN_TYPE;
  const count = rule.count(list.length);
  const videos = rule.body === 'none' ? [] : rule.limited ? list.slice(0, count) : list;
  return { kind: 'plain', body: rule.body, videos, showMore: count < list.length };
}
