/*
 * Renders the shelf header and list together over a fake backend and checks what taps do to the
 * page index, the requests sent and the rows shown. `renderShelf` builds a harness whose route
 * answers both lists by path, mounts the two components in one container and waits for the first
 * page. Tests that open a drama replace the navigator's `push` with a promise they close by hand,
 * so they can look at the requests before and after the player closes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../foundation/router';
import { ProviderScope } from '../../foundation/state';
import { minePageIndexProvider } from '../../foundation/ui/helpers/sharedNotifiers';
import { browseHarness, deferred, ok, pathOf, type Route, shortJson } from '../testing/harness';
import { PATH_FAVORITES, PATH_WATCH_HISTORY } from './collectionService';
import { loadMoreMineShelf, MineShelfHeader, MineShelfList } from './MineShelf';

// The spies sit on the shared `appNavigator`, so without the restore a fake `push` would carry
// over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Waits 10 ms inside `act`, which lets pending answers resolve and React apply the resulting state
 * before the next expectation.
 */
const tick = () => act(async () => new Promise((r) => setTimeout(r, 10)));

/**
 * Shelf times are compared in seconds, so the day and the clock below are in seconds too;
 * milliseconds here would put every drama in the far future.
 */
const DAY = 86_400;
const nowSeconds = () => Math.floor(Date.now() / 1000);

// On the shelf, out since yesterday; announced for tomorrow; taken off the shelf.
const favourites = [
  shortJson('11', { shelfStatus: 1, shelfTime: nowSeconds() - DAY }),
  shortJson('12', { shelfStatus: 1, shelfTime: nowSeconds() + DAY }),
  shortJson('13', { shelfStatus: 0, shelfTime: nowSeconds() - DAY }),
];
// The history may hold a drama whose collection entry would not open.
const history = [
  shortJson('12', { shelfStatus: 1, shelfTime: nowSeconds() + DAY, episodeNumber: 4 }),
  shortJson('21', { episodeNumber: 9 }),
];

/**
 * One route serves both lists: the favourites for their path, the history for any other. A
 * `totalPage` of 1 means there is no further page to load.
 */
const lists: Route = (r) =>
  ok({ page: 1, total: 3, totalPage: 1, list: pathOf(r) === PATH_FAVORITES ? favourites : history });

async function renderShelf(route: Route = lists) {
  const h = await browseHarness(route);
  render(
    <ProviderScope container={h.container}>
      <MineShelfHeader />
      <MineShelfList />
    </ProviderScope>,
  );
  // The first page arrives after the first render, so without this wait the tests would look for
  // rows that are not there yet.
  await tick();
  return h;
}

/** The player page's push, held open until `close()`. */
function fakePlayer() {
  // The open handlers await the push before they invalidate their list. A promise that stays
  // pending stands for a player still on screen, and `close` lets the handler go on to the reload.
  const closed = deferred<unknown>();
  const push = vi.spyOn(appNavigator, 'push').mockImplementation(() => closed.promise as never);
  return { push, close: () => closed.resolve(undefined) };
}

const title = (name: string) => screen.getByRole('button', { name });

describe('profile shelf header', () => {
  it('switches between the collection and the history; the edit icon shows only with the collection', async () => {
    const h = await renderShelf();
    // Set before the edit icon is clicked, so the click is recorded and no real navigation starts.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    expect(title('collections').getAttribute('aria-pressed')).toBe('true');
    expect(document.querySelectorAll('[data-mine-favorite-cell]')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'editText' }));
    expect(push).toHaveBeenCalledWith('/favorite');

    fireEvent.click(title('watchHistory'));
    await tick();
    expect(h.container.read(minePageIndexProvider)).toBe(1);
    expect(title('watchHistory').getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByRole('button', { name: 'editText' })).toBeNull();
    expect(document.querySelectorAll('[data-mine-history-row]')).toHaveLength(2);
    // Texts come out as their keys here, so the row's two pieces, `watchTo` and `epNum`, appear
    // joined with no space.
    expect(document.querySelector('[data-mine-history-row="21"]')?.textContent).toContain('watchToepNum');

    fireEvent.click(title('collections'));
    await tick();
    // Each list keeps what it loaded: switching back asks for nothing.
    expect(h.sentTo(PATH_FAVORITES)).toHaveLength(1);
    // One request after two switches shows that the history, too, was not fetched again.
    expect(h.sentTo(PATH_WATCH_HISTORY)).toHaveLength(1);
  });
});

describe('profile shelf taps', () => {
  it.each([
    { videoid: '11', opens: true },
    { videoid: '12', opens: false },
    { videoid: '13', opens: false },
  ])('a collected drama $videoid opens only once it is on the shelf: $opens', async ({ videoid, opens }) => {
    const h = await renderShelf();
    const player = fakePlayer();
    fireEvent.click(document.querySelector(`[data-mine-favorite-cell="${videoid}"]`)!);
    await tick();
    // Each refused drama fails a different half of the check: 12 has status 1 but a shelf time one
    // day ahead, while 13 has a past time but status 0.
    expect(player.push).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (!opens) return;
    expect(player.push).toHaveBeenCalledWith(
      '/play',
      { id: videoid },
      expect.objectContaining({ cover: expect.any(String) }),
    );
    // The collection reloads once the player page closes, not before.
    expect(h.sentTo(PATH_FAVORITES)).toHaveLength(1);
    player.close();
    await tick();
    // Closing the player invalidates the collection, which sends the second request; the same
    // three dramas come back.
    expect(h.sentTo(PATH_FAVORITES)).toHaveLength(2);
    expect(document.querySelectorAll('[data-mine-favorite-cell]')).toHaveLength(3);
  });

  it('a watched drama opens whatever its shelf time, and the history reloads from page 1 after the player', async () => {
    const h = await renderShelf();
    // Selects the history through the notifier instead of the header, since this test is about the
    // row's tap.
    h.container.read(minePageIndexProvider.notifier).select(1);
    await tick();
    const player = fakePlayer();
    // Drama 12 is announced for tomorrow and would be refused in the collection; the history's
    // handler has no shelf check.
    fireEvent.click(document.querySelector('[data-mine-history-row="12"]')!);
    await tick();
    expect(player.push).toHaveBeenCalledWith('/play', { id: '12' }, expect.anything());
    player.close();
    await tick();
    // Invalidating rebuilds the list from its first page, so the second request asks for page 1
    // and not page 2.
    expect(h.sentTo(PATH_WATCH_HISTORY).map((r) => r.query.get('page'))).toEqual(['1', '1']);
  });
});

describe('profile shelf states', () => {
  it('shows the error view without a retry when the first page fails', async () => {
    // With no page loaded earlier the error carries no value, so it reaches the view as an error.
    await renderShelf(() => ({ status: 500 }));
    expect(document.querySelector('[data-state-view="error"]')).not.toBeNull();
    expect(screen.queryByText('Refresh')).toBeNull();
  });

  it('keeps the loaded collection on screen when a further page fails', async () => {
    // The flag lets page 1 succeed and is then raised, so page 2 is the first request to fail. A
    // `totalPage` of 2 is what makes the list ask for it.
    let fail = false;
    const h = await renderShelf((r) =>
      fail
        ? { status: 500 }
        : ok({ page: 1, total: 30, totalPage: 2, list: pathOf(r) === PATH_FAVORITES ? favourites : history }),
    );
    fail = true;
    // The profile page's scroll reached its end with the collection shown.
    await act(() => loadMoreMineShelf(h.container));
    expect(h.sentTo(PATH_FAVORITES).map((r) => r.query.get('page'))).toEqual(['1', '2']);
    // The failed state still carries page 1, and the shelf turns such an error back into data
    // before drawing it.
    expect(document.querySelector('[data-state-view="error"]')).toBeNull();
    expect(document.querySelectorAll('[data-mine-favorite-cell]')).toHaveLength(3);
  });
});
