// The viewer's own lists: favourites ("collections") and the watch history.
import type { Api } from './api';
import type { Drama } from './catalogue';
import { shortRecord } from './dramas';
import { CODE_NOT_FOUND, ok, okResult, paginate, refuse, text, textList } from './envelope';
import { nextSeq } from './state';

export const PATH_COLLECT_ADD = '/c/v1/xeGWEG4';
export const PATH_COLLECT_REMOVE = '/c/v1/xeGWEG4/awwgdj';
export const PATH_FAVOURITES = '/c/v1/xeGWEG4/ZKm357';
export const PATH_WATCH_HISTORY = '/c/v1/xAV2dnj/ZKm357';

export function registerLibrary(api: Api): void {
  // Adding again moves the drama to the front of the list.
  api.post(PATH_COLLECT_ADD, ({ state, user, body }) => {
    const drama = state.catalogue.byId.get(text(body, 'videoid'));
    if (!drama) return refuse(CODE_NOT_FOUND, 'video not found');
    user.favourites.delete(drama.videoid);
    user.favourites.set(drama.videoid, nextSeq(state));
    return okResult();
  });

  // Unknown or already removed ids are simply skipped; "isAllDel" 1 empties the list.
  api.post(PATH_COLLECT_REMOVE, ({ user, body }) => {
    if (text(body, 'isAllDel') === '1') user.favourites.clear();
    else for (const id of textList(body, 'ids')) user.favourites.delete(id);
    return okResult();
  });

  api.get(PATH_FAVOURITES, (req) => {
    const { state, user } = req;
    const dramas = [...user.favourites.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([id]) => state.catalogue.byId.get(id))
      .filter((d): d is Drama => d !== undefined);
    const page = paginate(dramas, req.query, 21);
    return ok({ ...page, list: page.list.map((d) => shortRecord(req, d)) });
  });

  api.get(PATH_WATCH_HISTORY, (req) => {
    const { state, user } = req;
    const dramas = [...user.history.entries()]
      .sort((a, b) => b[1].seq - a[1].seq)
      .map(([id]) => state.catalogue.byId.get(id))
      .filter((d): d is Drama => d !== undefined);
    const page = paginate(dramas, req.query, 20);
    return ok({ ...page, list: page.list.map((d) => shortRecord(req, d)) });
  });
}
