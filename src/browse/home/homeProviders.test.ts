/*
 * Drives the home providers through a harness container, without rendering, and checks state, sent
 * requests and stored entries together. The groups cover the tab list, the tab pages and the
 * paging of a tab's last module. Where a case needs the state before the reply, a `deferred`
 * answer holds the request open and `settle` lets the other work finish; elsewhere most cases
 * await the provider's `future`. Database entries are written before the first read, because that
 * read starts the load.
 */
import { describe, expect, it } from 'vitest';
import type { Answer } from '../../foundation/api/testing/recordingTransport';
import { ObjectDatabase } from '../../foundation/storage';
import { PATH_MODULE_VIDEOS } from '../module/moduleService';
import { browseHarness, deferred, ok, pathOf, settle, shortsJson } from '../testing/harness';
import { homeNavPageKey, homeNavPageProvider, homeNavProvider, homeTabViewPosProvider } from './homeProviders';
import { NavData, type NavModuleData, type NavPageData } from './homeRecords';
import { PATH_HOME_NAV, PATH_HOME_NAV_PAGE } from './homeService';

/**
 * The raw answer form of a tab; compare with provider state only after `NavData.create`.
 */
const tab = (navid: string, navName = `Tab ${navid}`) => ({ navid, navName });

/**
 * Two videos unless given, which the length checks further down count on.
 */
function moduleJson(moduleid: string, moduleType: number, page: number, totalPage: number, videos = shortsJson(1, 2)) {
  return { moduleid, moduleName: moduleid, moduleType, moduleCategory: 1, videoList: videos, page, totalPage };
}

describe('home navigation, cache first', () => {
  it('shows the cached tabs at once, then the fresh ones, and stores the fresh answer', async () => {
    const db = ObjectDatabase.inMemory();
    db.put('homeNav', JSON.stringify([tab('1', 'Cached')]));
    const answer = deferred<Answer>();
    // The request stays open until `answer` is resolved, so the cached tabs can be seen on their
    // own.
    const h = await browseHarness(() => answer.promise, db);

    h.container.read(homeNavProvider);
    await settle();
    expect(h.container.read(homeNavProvider).value?.map((n) => n.navName)).toEqual(['Cached']);
    // The refresh is already under way while the cached tabs are shown.
    expect(h.sentTo(PATH_HOME_NAV)).toHaveLength(1);

    answer.resolve(ok([tab('1', 'Fresh'), tab('2')]));
    await settle();
    const state = h.container.read(homeNavProvider);
    expect(state.kind).toBe('data');
    expect(state.value?.map((n) => n.navName)).toEqual(['Fresh', 'Tab 2']);
    // The fresh answer replaces the entry as a whole; the cached name is gone.
    expect(JSON.parse(db.findByKey('homeNav')!.value!)).toEqual([tab('1', 'Fresh'), tab('2')]);
  });

  it('keeps the cached tabs and the entry when the refresh fails', async () => {
    const db = ObjectDatabase.inMemory();
    db.put('homeNav', JSON.stringify([tab('1', 'Cached')]));
    const h = await browseHarness(() => ({ status: 500 }), db);
    h.container.read(homeNavProvider);
    await settle();
    // The cached tabs alone would pass the check below, so a further round gives the failed
    // refresh time to land.
    await settle();
    // The state stays `data`: with cached tabs to show, a failed refresh is not reported as an
    // error.
    expect(h.container.read(homeNavProvider)).toMatchObject({
      kind: 'data',
      value: [NavData.create(tab('1', 'Cached'))],
    });
    expect(JSON.parse(db.findByKey('homeNav')!.value!)).toEqual([tab('1', 'Cached')]);
  });

  // The second entry is cut-off JSON; the third parses but has a number as its navid. Both must
  // count as no cache instead of failing the load.
  it.each([
    { name: 'no entry', stored: undefined },
    { name: 'an unreadable entry', stored: '{"navid": 3' },
    { name: 'an entry of the wrong shape', stored: JSON.stringify([{ navid: 3 }]) },
  ])('waits for the network with $name and stores the answer', async ({ stored }) => {
    const db = ObjectDatabase.inMemory();
    if (stored) db.put('homeNav', stored);
    const h = await browseHarness(() => ok([tab('9')]), db);
    // An unusable entry shows up neither as a value nor as an error while the network is awaited.
    expect(h.container.read(homeNavProvider).kind).toBe('loading');
    await h.container.read(homeNavProvider.future);
    expect(h.container.read(homeNavProvider).value).toEqual([NavData.create(tab('9'))]);
    expect(JSON.parse(db.findByKey('homeNav')!.value!)).toEqual([tab('9')]);
  });

  it('fails without a cache and stores nothing; an empty object reads as no tabs', async () => {
    const failing = await browseHarness(() => ok(null));
    // The rejection is expected and swallowed here; the provider's state is what gets checked.
    await failing.container.read(homeNavProvider.future).catch(() => {});
    expect(failing.container.read(homeNavProvider).kind).toBe('error');
    // A failed load must not leave an entry that the next start would show as cached tabs.
    expect(failing.db.findByKey('homeNav')).toBeNull();

    const empty = await browseHarness(() => ok({}));
    expect(await empty.container.read(homeNavProvider.future)).toEqual([]);
  });
});

describe('home navigation pages', () => {
  it('load under "homeNavPage_" + navid, cache first, and refresh in the background', async () => {
    const db = ObjectDatabase.inMemory();
    db.put('homeNavPage_7', JSON.stringify({ banner: [], moduleVideo: [moduleJson('old', 1, 1, 1)] }));
    const answer = deferred<Answer>();
    const h = await browseHarness(() => answer.promise, db);
    // The state belongs to the tab together with its index 2, while the stored entry is named by
    // the navid alone.
    const key = homeNavPageProvider(homeNavPageKey(NavData.create(tab('7')), 2));

    h.container.read(key);
    await settle();
    expect(h.container.read(key).value?.moduleVideo[0].moduleid).toBe('old');
    expect(h.sentTo(PATH_HOME_NAV_PAGE)[0].query.get('navid')).toBe('7');
    // A page without banners has an opaque header from the start.
    expect(h.container.read(homeTabViewPosProvider)['2']).toBe(100);

    // This answer has a banner, unlike the cached page, so the two cannot be confused.
    answer.resolve(ok({ banner: [{ bannerImg: 'b.png' }], moduleVideo: [moduleJson('new', 1, 1, 1)] }));
    await settle();
    expect(h.container.read(key).value?.moduleVideo[0].moduleid).toBe('new');
    expect(JSON.parse(db.findByKey('homeNavPage_7')!.value!).moduleVideo[0].moduleid).toBe('new');
  });

  it('gives the same tab at another index its own state, and an empty navid the bare key', async () => {
    const h = await browseHarness((r) =>
      ok({ banner: [{ bannerImg: `${r.query.get('navid')}.png` }], moduleVideo: [] }),
    );
    const nav = NavData.create(tab(''));
    await h.container.read(homeNavPageProvider(homeNavPageKey(nav, 0)).future);
    await h.container.read(homeNavPageProvider(homeNavPageKey(nav, 1)).future);
    // Each index is its own member and sends its own request, although both use the same stored
    // entry.
    expect(h.sentTo(PATH_HOME_NAV_PAGE)).toHaveLength(2);
    expect(h.db.findByKey('homeNavPage_')).not.toBeNull();
    // A page with banners leaves the scroll entry alone.
    expect(h.container.read(homeTabViewPosProvider)).toEqual({ '0': 0 });
  });
});

describe('paging the last module of a tab', () => {
  // Loads a tab with a fixed module `first` followed by `last`, and answers module requests
  // through `modulePage`. The page is awaited before the notifier is handed out, so there is a
  // page to extend.
  async function tabWith(last: Record<string, unknown>, modulePage: (page: number) => Answer | Promise<Answer>) {
    const h = await browseHarness((r) =>
      pathOf(r) === PATH_MODULE_VIDEOS
        ? modulePage(Number(r.query.get('page')))
        : ok({ banner: [], moduleVideo: [moduleJson('first', 1, 1, 1), last] }),
    );
    const key = homeNavPageProvider(homeNavPageKey(NavData.create(tab('1')), 0));
    await h.container.read(key.future);
    const notifier = h.container.read(key.notifier);
    // Reads the container on every call, so it gives the module as it is now and not as it was at
    // set-up.
    const lastModule = () => {
      const page = h.container.read(key).value as NavPageData;
      return page.moduleVideo[page.moduleVideo.length - 1] as NavModuleData;
    };
    return { h, key, notifier, lastModule };
  }

  it('asks for page + 1 with pagesize 20 and appends it to the last module only', async () => {
    const { h, notifier, lastModule, key } = await tabWith(moduleJson('m7', 7, 1, 3, shortsJson(1, 20)), (page) =>
      ok({ page, total: 57, totalPage: 3, list: shortsJson(100, 20) }),
    );
    await notifier.loadMoreHomeModule();
    const request = h.sentTo(PATH_MODULE_VIDEOS)[0].query;
    // The module is on page 1 of 3, so page 2 is requested.
    expect([request.get('moduleid'), request.get('page'), request.get('pagesize')]).toEqual(['m7', '2', '20']);
    const grown = lastModule();
    // The page, total and page count come from the answer; the type 7 is not in it and has to
    // survive the merge.
    expect([grown.page, grown.total, grown.totalPage, grown.moduleType]).toEqual([2, 57, 3, 7]);
    // Old videos stay in front and the new ones follow in the order of the answer.
    expect(grown.videoList.map((s) => s.videoid)).toEqual(
      [...shortsJson(1, 20), ...shortsJson(100, 20)].map((s) => s.videoid),
    );
    expect(h.container.read(key).value?.moduleVideo[0].moduleid).toBe('first');
    // The merged page is not cached.
    expect(JSON.parse(h.db.findByKey('homeNavPage_1')!.value!).moduleVideo[1].videoList).toHaveLength(20);
  });

  // The first module is on page 2 of 2; the second says nothing about pages, which must not be
  // taken as having more.
  it.each([
    { name: 'on its last page', last: moduleJson('m', 7, 2, 2) },
    { name: 'without paging fields', last: { moduleid: 'm', moduleType: 6, videoList: shortsJson(1, 3) } },
  ])('asks for nothing $name', async ({ last }) => {
    const { h, notifier } = await tabWith(last, () => ok({ list: [] }));
    await notifier.loadMoreHomeModule();
    expect(h.sentTo(PATH_MODULE_VIDEOS)).toHaveLength(0);
  });

  it('sends one request for two quick calls', async () => {
    const answer = deferred<Answer>();
    const { h, notifier, lastModule } = await tabWith(moduleJson('m', 7, 1, 3), () => answer.promise);
    const first = notifier.loadMoreHomeModule();
    // Made while the first request is still open, so it has to be dropped and not queued.
    const second = notifier.loadMoreHomeModule();
    answer.resolve(ok({ page: 2, totalPage: 3, list: shortsJson(50, 1) }));
    await Promise.all([first, second]);
    expect(h.sentTo(PATH_MODULE_VIDEOS)).toHaveLength(1);
    // The two initial videos plus one; a page appended twice would give four.
    expect(lastModule().videoList).toHaveLength(3);
  });

  it('keeps the page after a failure; the first retry only clears the error, the second asks again', async () => {
    let fail = true;
    const { h, notifier, key, lastModule } = await tabWith(moduleJson('m', 6, 1, 2), (page) =>
      fail ? { status: 500 } : ok({ page, totalPage: 2, list: shortsJson(9, 1) }),
    );
    await notifier.loadMoreHomeModule();
    // An error that still has its value: the view uses this to keep the sections and show the
    // retry in the footer.
    expect(h.container.read(key)).toMatchObject({ kind: 'error', hasValue: true });
    expect(lastModule().videoList).toHaveLength(2);

    // From here the transport would succeed, so a request missing after the next call is the
    // notifier's doing.
    fail = false;
    await notifier.loadMoreHomeModule();
    expect(h.container.read(key).kind).toBe('data');
    // Still the one failed request: this call only turned the error back into data.
    expect(h.sentTo(PATH_MODULE_VIDEOS)).toHaveLength(1);

    await notifier.loadMoreHomeModule();
    // With the error cleared, the same call asks again, and for page 2, since the failure did not
    // advance the module.
    expect(h.sentTo(PATH_MODULE_VIDEOS)).toHaveLength(2);
    expect(lastModule()).toMatchObject({ page: 2, totalPage: 2 });
  });

  it('drops a late page when the tab was reloaded meanwhile', async () => {
    const answer = deferred<Answer>();
    const { h, notifier, key, lastModule } = await tabWith(moduleJson('m', 7, 1, 3), () => answer.promise);
    // Not awaited: the reload has to happen while page 2 is still on its way.
    const loading = notifier.loadMoreHomeModule();
    h.container.refresh(key);
    await h.container.read(key.future);
    answer.resolve(ok({ page: 2, totalPage: 3, list: shortsJson(50, 5) }));
    await loading;
    // The reloaded module stays on page 1 with its two videos; the five late ones belong to the
    // replaced page and are discarded.
    expect(lastModule()).toMatchObject({ page: 1 });
    expect(lastModule().videoList).toHaveLength(2);
  });
});
