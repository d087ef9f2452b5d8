/*
 * Renders the whole home page against scripted answers and checks the resulting DOM, the requests
 * sent and the navigator calls. Each case goes through `renderHome`, which routes requests by
 * path, mounts the page in the harness container and waits for the first loads to finish. Browser
 * stubs are set up before every case and taken down after it, so spies and globals do not leak
 * into the next one. Elements are found mostly by `data-` attributes, so renaming one in a
 * component breaks the cases that query it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Answer } from '../../foundation/api/testing/recordingTransport';
import { appNavigator } from '../../foundation/router';
import { tabIndexProvider } from '../../foundation/shell/tabIndex';
import { ProviderScope } from '../../foundation/state';
import { FakeIntersectionObserver } from '../../foundation/ui/testing/intersection';
import { PATH_MODULE_VIDEOS } from '../module/moduleService';
import { browseHarness, ok, pathOf, shortJson, shortsJson } from '../testing/harness';
import { HomePage } from './HomePage';
import { PATH_HOME_NAV, PATH_HOME_NAV_PAGE } from './homeService';

/**
 * Accepts observers and never calls back, so the components must render without a reported size.
 */
class NoResize {
  observe() {}
  unobserve() {}
  disconnect() {}
}

/**
 * The undo function of the current case's observer install; it is replaced before each case.
 */
let uninstall: () => void;
beforeEach(() => {
  uninstall = FakeIntersectionObserver.install();
  vi.stubGlobal('ResizeObserver', NoResize);
  // No media query ever matches. Both the old and the new listener pairs exist, so either way of
  // subscribing works.
  vi.stubGlobal('matchMedia', () => ({
    matches: false,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
  }));
});
afterEach(() => {
  // Unmounting comes first, so effect teardown still runs with the stubs in place.
  cleanup();
  uninstall();
  vi.unstubAllGlobals();
  // `appNavigator` is one shared object, so a `push` spy left on it would reach later cases.
  vi.restoreAllMocks();
});

/**
 * By default a module has four videos and is on page 1 of 1, so it has nothing more to load.
 * `extra` is spread last and wins: `{ totalPage: 3 }` turns it into one with two pages to go.
 */
const module = (moduleid: string, moduleType: number, extra: Record<string, unknown> = {}) => ({
  moduleid,
  moduleName: `Module ${moduleid}`,
  moduleType,
  moduleCategory: 1,
  videoList: shortsJson(1, 4),
  page: 1,
  totalPage: 1,
  ...extra,
});

/**
 * `navs` is the raw answer body and may be malformed on purpose; `pages` is keyed by navid;
 * `modulePage` gets the requested page number.
 */
interface Fixture {
  navs?: unknown;
  pages?: Record<string, unknown>;
  modulePage?: (page: number) => Answer;
}

/**
 * The `navs` default applies only when it is left out: an explicit `null` is sent as a null body,
 * which the failure case relies on.
 */
async function renderHome({ navs = [{ navid: '1', navName: 'Popular' }], pages = {}, modulePage }: Fixture) {
  const h = await browseHarness((r) => {
    const path = pathOf(r);
    if (path === PATH_HOME_NAV) return ok(navs);
    // A navid without a fixture gets a valid page with nothing in it, not a failure.
    if (path === PATH_HOME_NAV_PAGE) return ok(pages[r.query.get('navid') ?? ''] ?? { banner: [], moduleVideo: [] });
    if (path === PATH_MODULE_VIDEOS && modulePage) return modulePage(Number(r.query.get('page')));
    return { status: 404 };
  });
  const view = render(
    <ProviderScope container={h.container}>
      <HomePage />
    </ProviderScope>,
  );
  // The page request starts only once the navigation answer has mounted a tab, so one wait inside
  // `act` has to cover both rounds.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 10));
  });
  return { h, view };
}

const stateView = (kind: string) => document.querySelector(`[data-state-view="${kind}"]`);

describe('HomePage', () => {
  it('shows the empty view for an empty navigation, and its tap asks again', async () => {
    const { h } = await renderHome({ navs: {} });
    expect(stateView('empty')).not.toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByText('Refresh'));
      await new Promise((r) => setTimeout(r, 10));
    });
    // One request from mounting, one from the tap.
    expect(h.sentTo(PATH_HOME_NAV)).toHaveLength(2);
  });

  it('shows the error view when the navigation fails, with a retry', async () => {
    // The transport succeeds here; the null body is what makes the load fail, while `{}` above
    // reads as no tabs.
    const { h } = await renderHome({ navs: null });
    expect(stateView('error')).not.toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByText('Refresh'));
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(h.sentTo(PATH_HOME_NAV)).toHaveLength(2);
  });

  it('shows a tab page without modules as empty, under its tab', async () => {
    await renderHome({ pages: { '1': { banner: [], moduleVideo: [] } } });
    expect(screen.getByRole('tab', { name: 'Popular' })).toBeTruthy();
    expect(stateView('empty')).not.toBeNull();
  });

  it('lays out the sections, skips an empty module and shows only the header of an unknown type', async () => {
    await renderHome({
      pages: {
        '1': {
          banner: [],
          moduleVideo: [
            module('a', 1),
            module('empty', 1, { videoList: [] }),
            module('odd', 42),
            module('r', 1, { moduleCategory: 3 }),
          ],
        },
      },
    });
    expect(document.querySelector('[data-module="a"] [data-module-body="grid3"]')).not.toBeNull();
    expect(document.querySelector('[data-module="empty"]')).toBeNull();
    const odd = document.querySelector('[data-module="odd"]')!;
    expect(odd.textContent).toContain('Module odd');
    // This module has four videos, so the lack of covers comes from its type 42 and not from an
    // empty list.
    expect(odd.querySelector('[data-video-cover]')).toBeNull();
    // One rank for each of the four default videos; category 3 is the only difference from module
    // `a`.
    expect(document.querySelectorAll('[data-module="r"] [data-rank]')).toHaveLength(4);
  });

  it('opens the player from a cover with the cover and its key as extra', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    await renderHome({
      pages: { '1': { banner: [], moduleVideo: [module('a', 1, { videoList: [shortJson('77')] })] } },
    });
    fireEvent.click(document.querySelector('[data-grid-item="77"]')!);
    const [path, params, extra] = push.mock.calls[0];
    expect([path, params]).toEqual(['/play', { id: '77' }]);
    expect(extra).toMatchObject({ cover: 'http://img.test/77.png' });
    // The key differs on each tap, so only its UUID shape is checked.
    expect((extra as { uuidKey: string }).uuidKey).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('never shows a broken picture: a cover that fails keeps its placeholder', async () => {
    await renderHome({
      pages: { '1': { banner: [], moduleVideo: [module('a', 1, { videoList: [shortJson('5')] })] } },
    });
    const card = document.querySelector('[data-video-cover="5"] [data-cover-state]')!;
    expect(card.getAttribute('data-cover-state')).toBe('loading');
    fireEvent.error(card.querySelector('img')!);
    expect(card.getAttribute('data-cover-state')).toBe('failed');
    // The placeholder may hold an image of its own, so the selector counts only images outside it.
    expect(card.querySelector('img:not([data-cover-placeholder] img)')).toBeNull();
    expect(card.querySelector('[data-cover-placeholder]')).not.toBeNull();
  });

  it('keeps the sections when the next page of the last module fails, and shows the footer retry', async () => {
    const { h } = await renderHome({
      pages: { '1': { banner: [], moduleVideo: [module('g', 7, { totalPage: 3 })] } },
      modulePage: () => ({ status: 500 }),
    });
    const list = document.querySelector<HTMLElement>('[data-tab-list]')!;
    // The test DOM does no layout, so the sizes are set by hand. The furthest offset is 2000 - 800
    // = 1200, and scrolling to 900 leaves 300, which is within 0.8 screen heights for any window
    // at least 375 high.
    Object.defineProperty(list, 'scrollHeight', { value: 2000, configurable: true });
    Object.defineProperty(list, 'clientHeight', { value: 800, configurable: true });
    await act(async () => {
      list.scrollTop = 900;
      fireEvent.scroll(list);
      await new Promise((r) => setTimeout(r, 10));
    });
    // The scroll from 0 to 900 counts as moving towards the end and asks once; the failure does
    // not trigger another request by itself.
    expect(h.sentTo(PATH_MODULE_VIDEOS)).toHaveLength(1);
    expect(document.querySelector('[data-list-status="error"]')).not.toBeNull();
    expect(document.querySelectorAll('[data-module="g"] [data-grid-item]')).toHaveLength(4);
  });

  it('clamps the shown tab when a refreshed tab list is shorter', async () => {
    const navs = [
      { navid: '1', navName: 'One' },
      { navid: '2', navName: 'Two' },
    ];
    const { h } = await renderHome({ navs });
    fireEvent.click(screen.getByRole('tab', { name: 'Two' }));
    expect(document.querySelector('[data-home-page]')!.getAttribute('data-home-index')).toBe('1');
    // The transport answers with this same array, so removing an entry changes what the next
    // request returns.
    navs.pop();
    await act(async () => {
      h.container.invalidate((await import('./homeProviders')).homeNavProvider);
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.getAllByRole('tab')).toHaveLength(1);
    // The stored index was 1; with one tab left it is clamped to 0.
    expect(document.querySelector('[data-home-page]')!.getAttribute('data-home-index')).toBe('0');
  });

  it('reloads the shown tab when its tab is tapped again', async () => {
    const { h } = await renderHome({ pages: { '1': { banner: [], moduleVideo: [module('a', 1)] } } });
    expect(h.sentTo(PATH_HOME_NAV_PAGE)).toHaveLength(1);
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: 'Popular' }));
      await new Promise((r) => setTimeout(r, 10));
    });
    // The index does not change on this tap, so the second request can come only from the page
    // being invalidated.
    expect(h.sentTo(PATH_HOME_NAV_PAGE)).toHaveLength(2);
  });

  it('opens search from the search entry and the rewards tab from the coin', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    const { h } = await renderHome({});
    fireEvent.click(document.querySelector('[data-home-search]')!);
    expect(push).toHaveBeenCalledWith('/search');
    fireEvent.click(document.querySelector('[data-home-rewards]')!);
    // The coin switches the shell's tab through its provider instead of pushing a route.
    expect(h.container.read(tabIndexProvider)).toBe('reward');
  });

  it('opens a banner drama with the banner picture, and does nothing for a banner without redirect', async () => {
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    await renderHome({
      pages: {
        '1': {
          banner: [
            { bannerImg: 'http://img.test/b1.png', redirectConfig: { id: '1009', type: 3, path: '/x' } },
            { bannerImg: 'b2.png' },
          ],
          moduleVideo: [module('a', 1)],
        },
      },
    });
    const taps = document.querySelectorAll('[data-banner-tap]');
    // The banner without a redirect is tapped first, while `push` has no calls yet that could hide
    // a wrong one.
    fireEvent.click(taps[1]);
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(taps[0]);
    expect(push.mock.calls[0][0]).toBe('/play');
    // Only the redirect's id reaches the route; its own path `/x` is not used.
    expect(push.mock.calls[0][1]).toEqual({ id: '1009' });
    expect(push.mock.calls[0][2]).toMatchObject({ cover: 'http://img.test/b1.png' });
    // A page with banners starts with a transparent header.
    expect(document.querySelector('[data-header-progress]')!.getAttribute('data-header-progress')).toBe('0');
  });
});
