// Search by drama name or channel tag, and the hot-search list.
import type { Api } from './api';
import { type Drama, isReleased } from './catalogue';
import { shortRecord } from './dramas';
import { int, ok, paginate, text } from './envelope';
import { channelTags } from './home';

export const PATH_SEARCH = '/c/v1/1Eoz4XJ';
export const PATH_HOT_SEARCH = '/c/v1/Rz4Pb5';

export const SEARCH_PAGE_SIZE = 20;
/** More than the page shows, so its cap is seen. */
export const HOT_SEARCH_SIZE = 12;

/** The name of a channel tag id of either group ("" for an unknown id). */
function tagNameOf(tagid: string): string {
  for (const group of ['1', '2']) {
    const tag = channelTags(group).find((t) => t.tagid === tagid);
    if (tag) return tag.tagName;
  }
  return '';
}

/** Type 2 takes the keyword as a tag id; anything else matches it inside the name, ignoring case. */
export function searchDramas(dramas: readonly Drama[], keyword: string, type: number): Drama[] {
  if (keyword === '') return [];
  if (type === 2) {
    const name = tagNameOf(keyword);
    return name === '' ? [] : dramas.filter((d) => d.tagInfo.includes(name));
  }
  const needle = keyword.toLowerCase();
  return dramas.filter((d) => d.videoName.toLowerCase().includes(needle));
}

export function registerSearch(api: Api): void {
  // Only dramas on the shelf are found.
  api.get(PATH_SEARCH, (req) => {
    const released = req.state.catalogue.dramas.filter((d) => isReleased(d, req.nowSeconds));
    const found = searchDramas(released, text(req.query, 'keyword'), int(req.query, 'type', 1));
    const page = paginate(found, req.query, SEARCH_PAGE_SIZE);
    return ok({ ...page, list: page.list.map((d) => shortRecord(req, d)) });
  });

  api.get(PATH_HOT_SEARCH, (req) => {
    const hot = req.state.catalogue.dramas
      .filter((d) => isReleased(d, req.nowSeconds))
      .sort((a, b) => b.hotNum - a.hotNum)
      .slice(0, HOT_SEARCH_SIZE);
    return ok(hot.map((d) => shortRecord(req, d)));
  });
}
