/*
 * Drives the collect counter, the two paged lists and the removal selection through a real
 * container over a fake backend, with no components mounted. The tests compare the state the
 * providers hold with the requests that were sent, because much of the behaviour lies in requests
 * that must not happen. Flags and deferred answers let a single test move from success to failure,
 * or hold a request open while a second call is made.
 */
import { describe, expect, it } from 'vitest';
import type { Answer } from '../../foundation/api/testing/recordingTransport';
import { PATH_COLLECT_ADD, PATH_COLLECT_REMOVE } from '../../foundation/counters';
import { watchHistoryProvider } from '../history/watchHistory';
import { browseHarness, deferred, ok, pathOf, type Route, settle, shortsJson } from '../testing/harness';
import { collectStatusProvider, onCollectTap } from './collect';
import { PATH_FAVORITES, PATH_WATCH_HISTORY } from './collectionService';
import { favoriteDelProvider } from './favoriteSelection';
import { favoriteProvider } from './favorites';

/** A collection of `total` dramas paged by the request's own page size. */
function collectionOf(total: number): Route {
  // Answers any page from the query alone, so the expected lengths follow from the total and the
  // page size the code really sends.
  return (r) => {
    const page = Number(r.query.get('page'));
    const size = Number(r.query.get('pagesize'));
    // For 22 dramas and a size of 21, page 1 takes positions 0 to 20 and page 2 the single drama
    // at position 21.
    const ids = shortsJson(1, total).slice((page - 1) * size, page * size);
    return ok({ page, total, totalPage: Math.ceil(total / size), list: ids });
  };
}

describe('collect switch on the shared counter', () => {
  it('adds, then removes exactly that drama, moving the count by one each time', async () => {
    const h = await browseHarness(() => ok({}));
    const counter = collectStatusProvider('1007');
    // The listener stays until `unlisten`, so the counter is in use for the whole test.
    const unlisten = h.container.listen(counter, () => {});
    await onCollectTap(h.container, '1007');
    // The counter starts inactive at 0, so the first tap is an add and brings it to 1.
    expect(h.container.read(counter)).toMatchObject({ active: true, count: 1 });
    expect(h.sentTo(PATH_COLLECT_ADD)[0].json).toMatchObject({ videoid: '1007' });

    await onCollectTap(h.container, '1007');
    expect(h.container.read(counter)).toMatchObject({ active: false, count: 0 });
    // The add sends a single `videoid`, while the removal sends a list of ids, here with one
    // entry, and `isAllDel` 0.
    expect(h.sentTo(PATH_COLLECT_REMOVE)[0].json).toMatchObject({ ids: ['1007'], isAllDel: 0 });
    unlisten();
  });

  it.each([
    { name: 'a false result', answer: ok({ result: false }) },
    { name: 'no data', answer: ok(null) },
    { name: 'a failed request', answer: { status: 500 } },
  ])('changes nothing on $name', async ({ answer }) => {
    const h = await browseHarness(() => answer);
    const counter = collectStatusProvider('1');
    const unlisten = h.container.listen(counter, () => {});
    // The failed request may reject; the rejection is swallowed because the test is about the
    // counter staying at 0.
    await onCollectTap(h.container, '1').catch(() => {});
    expect(h.container.read(counter)).toMatchObject({ active: false, count: 0 });
    unlisten();
  });

  it('ignores a second tap while the first is on its way', async () => {
    // Holds the answer back until `resolve`, which keeps the first tap's request under way while
    // the second tap is made.
    const answer = deferred<Answer>();
    const h = await browseHarness(() => answer.promise);
    const counter = collectStatusProvider('2');
    const unlisten = h.container.listen(counter, () => {});
    // Not awaited on purpose: awaiting here would never end, as the answer comes further down.
    const first = onCollectTap(h.container, '2');
    expect(await onCollectTap(h.container, '2')).toBeNull();
    answer.resolve(ok({}));
    await first;
    // The ignored tap sent nothing; a second request would have been a removal that undid the add.
    expect(h.sent).toHaveLength(1);
    expect(h.container.read(counter)).toMatchObject({ active: true, count: 1 });
    unlisten();
  });
});

describe('favourites and watch history', () => {
  it('page favourites by 21: 22 dramas load in two pages, and then nothing more', async () => {
    const h = await browseHarness(collectionOf(22));
    // The next page can be appended only after the first has arrived, so the test waits for it.
    await h.container.read(favoriteProvider.future);
    const notifier = h.container.read(favoriteProvider.notifier);
    await notifier.loadMoreFavorites();
    // Page 2 of 2 is already loaded by now, so this call sends no request.
    await notifier.loadMoreFavorites();
    expect(h.sentTo(PATH_FAVORITES).map((r) => [r.query.get('page'), r.query.get('pagesize')])).toEqual([
      ['1', '21'],
      ['2', '21'],
    ]);
    expect(h.container.read(favoriteProvider).value?.list).toHaveLength(22);
  });

  it('page the history by 20 and never ask for more without a totalPage', async () => {
    // A full page of 20 looks as if more might follow, yet without `totalPage` the value reads as
    // 0 and page 1 counts as the last.
    const h = await browseHarness(() => ok({ list: shortsJson(1, 20) }));
    await h.container.read(watchHistoryProvider.future);
    await h.container.read(watchHistoryProvider.notifier).loadMoreWatchHistory();
    expect(h.sentTo(PATH_WATCH_HISTORY).map((r) => r.query.get('pagesize'))).toEqual(['20']);
    expect(h.container.read(watchHistoryProvider).value).toMatchObject({ page: 1, totalPage: 0 });
  });

  it('read a favourites page without "list" as an empty first page, and fail on a null data', async () => {
    // An empty object is still data and takes the default for each field, whereas null data makes
    // the load fail.
    const empty = await browseHarness(() => ok({}));
    expect(await empty.container.read(favoriteProvider.future)).toMatchObject({
      page: 1,
      total: 0,
      totalPage: 0,
      list: [],
    });
    const failing = await browseHarness(() => ok(null));
    // Waits for the load to end and swallows its rejection; the failure is then read from the
    // provider's state.
    await failing.container.read(favoriteProvider.future).catch(() => {});
    expect(failing.container.read(favoriteProvider)).toMatchObject({ kind: 'error', hasValue: false });
  });

  it('keep the loaded favourites when a next page fails; the retry clears, the next call asks again', async () => {
    // The route reads this flag at each request, so the same container can fail page 2 and later
    // serve it.
    let fail = false;
    const collection = collectionOf(30);
    const h = await browseHarness((r) => (fail ? { status: 500 } : collection(r)));
    await h.container.read(favoriteProvider.future);
    const notifier = h.container.read(favoriteProvider.notifier);
    fail = true;
    await notifier.loadMoreFavorites();
    // The error keeps page 1 as its value, which is what lets the list stay on screen.
    expect(h.container.read(favoriteProvider)).toMatchObject({ kind: 'error', hasValue: true });
    fail = false;
    // This first call after the failure only clears the error; the one after it fetches page 2.
    await notifier.loadMoreFavorites();
    await notifier.loadMoreFavorites();
    expect(h.container.read(favoriteProvider).value?.list).toHaveLength(30);
    // Page 1, the failed page 2 and the successful page 2 make three; the clearing call sent none.
    // The list is then 21 + 9 = 30.
    expect(h.sentTo(PATH_FAVORITES)).toHaveLength(3);
  });
});

describe('favourites selection', () => {
  it('toggles ids in order and selects all loaded items by count', async () => {
    const h = await browseHarness(collectionOf(30));
    const unlisten = h.container.listen(favoriteProvider, () => {});
    await h.container.read(favoriteProvider.future);
    const selection = h.container.read(favoriteDelProvider.notifier);
    selection.toggleFavoriteSelection('5');
    selection.toggleFavoriteSelection('2');
    // The second tap on 5 takes it out again, which leaves 2 alone.
    selection.toggleFavoriteSelection('5');
    expect(h.container.read(favoriteDelProvider)).toEqual(['2']);
    selection.toggleSelectAllFavorites();
    // One selected against 21 loaded differs, so everything loaded is taken: 21, not the
    // collection's 30. The next call finds 21 against 21 and clears.
    expect(h.container.read(favoriteDelProvider)).toHaveLength(21);
    selection.toggleSelectAllFavorites();
    expect(h.container.read(favoriteDelProvider)).toEqual([]);
    unlisten();
  });

  it('removes the selection, lowers the counters, reloads page 1 and empties the selection', async () => {
    const collection = collectionOf(30);
    // The fake collection does not shrink after a removal, so the reload is judged by its requests
    // and page number, not by which dramas are left.
    const h = await browseHarness((r) => (pathOf(r) === PATH_COLLECT_REMOVE ? ok({ result: true }) : collection(r)));
    const unlisten = h.container.listen(favoriteProvider, () => {});
    await h.container.read(favoriteProvider.future);
    await h.container.read(favoriteProvider.notifier).loadMoreFavorites();
    const counter = collectStatusProvider('3');
    const holdCounter = h.container.listen(counter, () => {});
    // Never loaded into the counter: stays at 0 after its removal.
    const unknown = collectStatusProvider('1');
    const holdUnknown = h.container.listen(unknown, () => {});
    // Seeded as collected with a count of 1, so that the step down to 0 can be seen.
    h.container.read(counter.notifier).seedStatusNum(1, true);
    const selection = h.container.read(favoriteDelProvider.notifier);
    selection.toggleFavoriteSelection('3');
    selection.toggleFavoriteSelection('1');
    await selection.deleteSelectedFavorites();
    // Lets the invalidated list start over before its new `future` is awaited.
    await settle();
    await h.container.read(favoriteProvider.future);
    // The ids go out in the order they were chosen, 3 before 1, not in list order.
    expect(h.sentTo(PATH_COLLECT_REMOVE)[0].json).toMatchObject({ ids: ['3', '1'], isAllDel: 0 });
    expect(h.container.read(counter)).toMatchObject({ active: false, count: 0 });
    expect(h.container.read(unknown)).toMatchObject({ active: false, count: 0 });
    expect(h.container.read(favoriteProvider).value).toMatchObject({ page: 1 });
    // Two pages were loaded before the removal, and the reload asks for the first one alone.
    expect(h.sentTo(PATH_FAVORITES).map((r) => r.query.get('page'))).toEqual(['1', '2', '1']);
    expect(h.container.read(favoriteDelProvider)).toEqual([]);
    holdCounter();
    holdUnknown();
    unlisten();
  });

  it('keeps list and selection when the removal is refused', async () => {
    // The request itself succeeds; it is the false `result` that stops the method before it
    // touches counters, list or selection.
    const h = await browseHarness((r) =>
      pathOf(r) === PATH_COLLECT_REMOVE ? ok({ result: false }) : collectionOf(5)(r),
    );
    await h.container.read(favoriteProvider.future);
    const selection = h.container.read(favoriteDelProvider.notifier);
    selection.toggleFavoriteSelection('4');
    await selection.deleteSelectedFavorites();
    expect(h.container.read(favoriteDelProvider)).toEqual(['4']);
    expect(h.sentTo(PATH_FAVORITES)).toHaveLength(1);
  });
});
