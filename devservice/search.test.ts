// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PATH_SHORT_DETAIL } from './dramas';
import { PATH_CHANNEL_TAGS } from './home';
import { HOT_SEARCH_SIZE, PATH_HOT_SEARCH, PATH_SEARCH } from './search';
import { call, signUp, testService } from './test-support';

async function signedIn() {
  const { app } = testService();
  return { app, token: await signUp(app) };
}

describe('search', () => {
  it('finds names containing the keyword whatever its case, page by page, released dramas only', async () => {
    const { app, token } = await signedIn();
    // The caller's fields are spread last, so a test can override the type or page size given
    // here.
    const search = (query: Record<string, string | number>) =>
      call(app, PATH_SEARCH, { token, query: { type: 1, pagesize: 20, ...query } });
    const first = (await search({ keyword: 'tHe', page: 1 })).json.data;
    const second = (await search({ keyword: 'tHe', page: 2 })).json.data;
    // Every name starts with "The"; four of the 36 are not on the shelf yet.
    expect([first.page, first.total, first.totalPage, first.list.length]).toEqual([1, 32, 2, 20]);
    // 32 matches at 20 to a page leave 12 for the second.
    expect([second.page, second.list.length]).toEqual([2, 12]);
    const ids = [...first.list, ...second.list].map((s: { videoid: string }) => s.videoid);
    // A drama repeated across the two pages would make the set smaller than 32.
    expect(new Set(ids).size).toBe(32);
    expect(ids).not.toContain('1036');

    const hidden = (await search({ keyword: 'hidden', page: 1 })).json.data;
    // Search filters the catalogue without sorting, so this is also the order in which the
    // catalogue holds these dramas.
    expect(hidden.list.map((s: { videoName: string }) => s.videoName)).toEqual([
      'The Hidden Heiress',
      'The Hidden Contract',
      'The Hidden Alpha',
      'The Hidden Bride',
      'The Hidden Empire',
      'The Hidden Promise',
    ]);
    const none = (await search({ keyword: 'nothing like this', page: 1 })).json.data;
    expect(none).toEqual({ page: 1, total: 0, totalPage: 0, list: [] });
  });

  it('answers the same drama record as the detail call', async () => {
    const { app, token } = await signedIn();
    const found = (await call(app, PATH_SEARCH, { token, query: { keyword: 'Crimson Alpha', type: 1, page: 1 } })).json
      .data.list;
    expect(found).toHaveLength(1);
    // The id comes from the search result itself, so the two calls are compared on the same drama,
    // field for field.
    const detail = await call(app, PATH_SHORT_DETAIL, { token, query: { videoid: found[0].videoid } });
    expect(found[0]).toEqual(detail.json.data);
  });

  it('finds by the id of every channel tag the dramas that carry it, and nothing for an unknown id', async () => {
    const { app, token } = await signedIn();
    // Tags come in two groups, but a search sends only the id; the lookup tries group 1 and then
    // group 2, so ids of both must resolve.
    for (const massGroup of [1, 2]) {
      const tags = (await call(app, PATH_CHANNEL_TAGS, { token, query: { massGroup } })).json.data.list;
      for (const tag of tags as { tagid: string; tagName: string }[]) {
        const page = (await call(app, PATH_SEARCH, { token, query: { keyword: tag.tagid, type: 2, page: 1 } })).json
          .data;
        // The tag name is passed as the assertion message, so a failure inside the loop says which
        // tag found nothing.
        expect(page.list.length, tag.tagName).toBeGreaterThan(0);
        for (const short of page.list) expect(short.tagInfo).toContain(tag.tagName);
      }
    }
    // The tag's name is not its id.
    const byName = await call(app, PATH_SEARCH, { token, query: { keyword: 'Revenge', type: 2, page: 1 } });
    // The name matches no tag id in either group, so the lookup gives an empty name and the search
    // stops with no results instead of trying drama names.
    expect(byName.json.data.list).toEqual([]);
  });

  it('answers more hot dramas than the page shows, hottest first', async () => {
    const { app, token } = await signedIn();
    // Unlike the paged search, this answer's data is the list itself.
    const hot = (await call(app, PATH_HOT_SEARCH, { token })).json.data as { hotNum: number }[];
    expect(hot).toHaveLength(HOT_SEARCH_SIZE);
    expect(hot.length).toBeGreaterThan(9);
    // Comparing with a sorted copy checks the descending order and still allows equal hotNum
    // values.
    expect(hot.map((s) => s.hotNum)).toEqual([...hot.map((s) => s.hotNum)].sort((a, b) => b - a));
  });

  it('needs a signed-in viewer', async () => {
    const { app } = testService();
    // No token is passed in either call, so both routes must answer 401 even though the search
    // query is otherwise usable.
    expect((await call(app, PATH_SEARCH, { query: { keyword: 'the', type: 1 } })).status).toBe(401);
    expect((await call(app, PATH_HOT_SEARCH)).status).toBe(401);
  });
});
