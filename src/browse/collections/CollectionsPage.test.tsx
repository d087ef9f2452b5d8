/*
 * Mounts CollectionsView on a scripted backend and checks the page through its DOM and the
 * requests it sends. A test passes a route function that answers the requests; renderPage mounts
 * the view and lets the first page settle, and the returned harness lists what was sent to each
 * path. Routes read test variables such as ids and fail when a request arrives, so changing one
 * between actions changes the next answer. After a tap or scroll that may start a request, a tick
 * has to pass before the result can be asserted.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../foundation/api/testing/recordingTransport';
import { PATH_COLLECT_REMOVE } from '../../foundation/counters';
import { ProviderScope } from '../../foundation/state';
import { browseHarness, deferred, ok, pathOf, type Route, shortsJson } from '../testing/harness';
import { CollectionsView } from './CollectionsPage';
import { PATH_FAVORITES } from './collectionService';

// The helpers query the whole document, so a page left mounted would add its cells to the next
// test's counts. Restoring the mocks brings back the real height getters that renderPage replaces.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Waits 10 ms of real time inside act, so that answered requests and the renders they cause are
 * finished before the next assertion.
 */
const tick = () => act(async () => new Promise((r) => setTimeout(r, 10)));

/** A collection of `ids` paged by the request's own page size. */
function collection(ids: () => string[]): Route {
  return (r) => {
    const page = Number(r.query.get('page'));
    const size = Number(r.query.get('pagesize'));
    // Read anew for each request, which lets a reload see ids that a test has removed in the
    // meantime.
    const all = ids();
    // Pages count from 1: with 22 ids and a size of 21, page 2 slices from 21 to 42 and yields one
    // drama, while totalPage is 2.
    const list = all.slice((page - 1) * size, page * size).map((id) => shortsJson(Number(id), 1)[0]);
    return ok({ page, total: all.length, totalPage: Math.ceil(all.length / size), list });
  };
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => String(from + i));

async function renderPage(route: Route) {
  // A grid taller than its box, so that only scrolling reaches the end.
  const proto = HTMLElement.prototype;
  // The getters are replaced on the prototype because the grid element does not exist yet. With
  // these heights the largest scroll offset is 3000 - 800 = 2200.
  vi.spyOn(proto, 'scrollHeight', 'get').mockReturnValue(3000);
  vi.spyOn(proto, 'clientHeight', 'get').mockReturnValue(800);
  const h = await browseHarness(route);
  render(
    <ProviderScope container={h.container}>
      <CollectionsView />
    </ProviderScope>,
  );
  await tick();
  return h;
}

/**
 * A string name has to match in full, so "Drama 2" does not also find "Drama 21".
 */
const cell = (videoid: string) => screen.getByRole('button', { name: `Drama ${videoid}` });
/**
 * Ids come back in document order, not in the order of the taps: tapping 5 and then 2 gives 2, 5.
 */
const pressed = () =>
  [...document.querySelectorAll('[data-favorite-cell] button[aria-pressed="true"]')].map((b) =>
    b.closest('[data-favorite-cell]')?.getAttribute('data-favorite-cell'),
  );
const deleteButton = () => document.querySelector<HTMLElement>('[data-delete-selected]')!;
const selectAll = () => document.querySelector<HTMLElement>('[data-select-all]')!;

describe('collections page selection', () => {
  it('marks tapped dramas; select-all takes the 21 loaded of 30 and a second tap clears them', async () => {
    await renderPage(collection(() => range(1, 30)));
    expect(document.querySelectorAll('[data-favorite-cell]')).toHaveLength(21);
    fireEvent.click(cell('5'));
    fireEvent.click(cell('2'));
    expect(pressed()).toEqual(['2', '5']);
    expect(deleteButton().textContent).toBe('deleteText(2)');
    expect(selectAll().textContent).toBe('selectedAll');
    fireEvent.click(cell('5'));
    expect(pressed()).toEqual(['2']);

    fireEvent.click(selectAll());
    expect(pressed()).toHaveLength(21);
    expect(deleteButton().textContent).toBe('deleteText(21)');
    // The label flips once the selection is as long as the loaded list, 21 here; the collection's
    // total of 30 plays no part.
    expect(selectAll().textContent).toBe('unSelectedAll');
    fireEvent.click(selectAll());
    expect(pressed()).toEqual([]);
    expect(deleteButton().textContent).toBe('deleteText(0)');
  });

  it('removes the selected dramas and shows the reloaded collection with nothing selected', async () => {
    let ids = range(1, 5);
    const list = collection(() => ids);
    const h = await renderPage((r) => {
      if (pathOf(r) !== PATH_COLLECT_REMOVE) return list(r);
      const removed = (r.json as { ids: string[] }).ids;
      ids = ids.filter((id) => !removed.includes(id));
      return ok({ result: true });
    });
    fireEvent.click(cell('2'));
    fireEvent.click(cell('4'));
    fireEvent.click(deleteButton());
    await tick();
    expect(h.sentTo(PATH_COLLECT_REMOVE).map((r) => r.json)).toMatchObject([{ ids: ['2', '4'], isAllDel: 0 }]);
    const shown = [...document.querySelectorAll('[data-favorite-cell]')].map((c) =>
      c.getAttribute('data-favorite-cell'),
    );
    expect(shown).toEqual(['1', '3', '5']);
    expect(pressed()).toEqual([]);
    expect(deleteButton().textContent).toBe('deleteText(0)');
  });

  it('leaves grid, marks and count as they were when the removal is refused', async () => {
    const list = collection(() => range(1, 5));
    const h = await renderPage((r) => (pathOf(r) === PATH_COLLECT_REMOVE ? ok({ result: false }) : list(r)));
    fireEvent.click(cell('3'));
    fireEvent.click(deleteButton());
    await tick();
    expect(h.sentTo(PATH_COLLECT_REMOVE)).toHaveLength(1);
    expect(document.querySelectorAll('[data-favorite-cell]')).toHaveLength(5);
    expect(pressed()).toEqual(['3']);
    expect(deleteButton().textContent).toBe('deleteText(1)');
    // Still the one request from mounting: a refused removal does not reload the list.
    expect(h.sentTo(PATH_FAVORITES)).toHaveLength(1);
  });

  it('sends nothing for a delete tap with nothing selected, and one request for taps while one is on its way', async () => {
    // Holding the answer back keeps the first removal unfinished while the second tap arrives.
    const answer = deferred<Answer>();
    const list = collection(() => range(1, 5));
    const h = await renderPage((r) => (pathOf(r) === PATH_COLLECT_REMOVE ? answer.promise : list(r)));
    fireEvent.click(deleteButton());
    await tick();
    expect(h.sentTo(PATH_COLLECT_REMOVE)).toHaveLength(0);

    fireEvent.click(cell('1'));
    fireEvent.click(deleteButton());
    fireEvent.click(deleteButton());
    await tick();
    answer.resolve(ok({ result: true }));
    await tick();
    // Counted after the answer has been delivered, so a second removal merely queued behind the
    // first would show up too.
    expect(h.sentTo(PATH_COLLECT_REMOVE)).toHaveLength(1);
  });
});

describe('collections page states', () => {
  it('shows the empty view with the bottom bar for an empty collection', async () => {
    await renderPage(() => ok({ page: 1, total: 0, totalPage: 0, list: [] }));
    expect(document.querySelector('[data-state-view="empty"]')).not.toBeNull();
    expect(deleteButton().textContent).toBe('deleteText(0)');
  });

  it('retries a failed first page from its error view', async () => {
    let fail = true;
    const list = collection(() => range(1, 4));
    const h = await renderPage((r) => (fail ? { status: 500 } : list(r)));
    expect(document.querySelector('[data-state-view="error"]')).not.toBeNull();
    fail = false;
    fireEvent.click(screen.getByText('Refresh'));
    await tick();
    expect(document.querySelectorAll('[data-favorite-cell]')).toHaveLength(4);
    // One request for the failed load and one for the retry.
    expect(h.sentTo(PATH_FAVORITES)).toHaveLength(2);
  });

  it('loads the next page near the end and keeps the grid when it fails', async () => {
    let fail = false;
    const list = collection(() => range(1, 22));
    const h = await renderPage((r) => (fail ? { status: 500 } : list(r)));
    const grid = document.querySelector<HTMLElement>('[data-column-grid]')!;
    const scrollTo = async (top: number) => {
      grid.scrollTop = top;
      fireEvent.scroll(grid);
      await tick();
    };
    // At 2100 there are 3000 - 800 - 2100 = 100 pixels left, still too far from the end to ask for
    // page 2; at 2150 the remaining 50 are near enough.
    await scrollTo(2100);
    expect(h.sentTo(PATH_FAVORITES)).toHaveLength(1);
    fail = true;
    await scrollTo(2150);
    expect(document.querySelectorAll('[data-favorite-cell]')).toHaveLength(21);
    expect(screen.getByText('FailedToLoad')).toBeTruthy();
    fail = false;
    await scrollTo(2160);
    await scrollTo(2170);
    expect(document.querySelectorAll('[data-favorite-cell]')).toHaveLength(22);
    // The failed page 2 is asked for again rather than skipped, and the last two scrolls together
    // send just one request.
    expect(h.sentTo(PATH_FAVORITES).map((r) => r.query.get('page'))).toEqual(['1', '2', '2']);
    // 22 cells: seven full rows and one with a single cell.
    const rows = document.querySelectorAll('[data-grid-row]');
    expect(rows).toHaveLength(8);
    // A short row holds no filler elements: its first index is 7 * 3 = 21, leaving min(3, 22 - 21)
    // = 1 cell.
    expect(rows[7].children).toHaveLength(1);
  });
});
