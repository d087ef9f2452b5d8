/*
 * Tests the paged list from its parts up: first the pure choices of footer status and view, then
 * the rendered state views, then a whole `ListView` fed by a notifier. The paging tests drive a
 * loop in which a faked intersection asks the notifier for the next page, and its new state comes
 * back through the provider as rows and footer. The page functions and the request count are
 * static fields, so each paging test sets `pages` before rendering, and the count is zeroed before
 * each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageRes } from '../../api/envelope';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  ProviderContainer,
  ProviderScope,
  useWatch,
} from '../../state';
import { FakeIntersectionObserver } from '../testing/intersection';
import { buildAsyncValueView, chooseAsyncView } from './AsyncValueView';
import { ListView } from './ListView';
import { listStatusOf, pageListStatusOf } from './listStatus';
import { AsyncLoadMoreFooter, LoadMoreFooter } from './StateViews';

afterEach(cleanup);

const page = <T,>(list: T[], p: number, totalPage: number): PageRes<T> => ({
  page: p,
  total: list.length,
  totalPage,
  list,
});

describe('listStatusOf', () => {
  const data = AsyncValue.data(page(['a'], 1, 3));
  // A page is the last once `page` reaches `totalPage`, so page 1 of 0 also gives 'noMore'. A
  // plain array has no page numbers: here an empty one gives 'noMore' and one with items
  // 'nothing'.
  it.each([
    ['first load', AsyncValue.loading(), 'loading'],
    ['next page loading, items kept', AsyncValue.loading(data), 'loading'],
    ['a failed page', AsyncValue.error(new Error('x'), data), 'error'],
    ['a page below the last', data, 'nothing'],
    ['the last page', AsyncValue.data(page(['a'], 3, 3)), 'noMore'],
    ['no pages at all', AsyncValue.data(page([], 1, 0)), 'noMore'],
    ['an empty list', AsyncValue.data([]), 'noMore'],
    ['a list with items', AsyncValue.data([1]), 'nothing'],
  ])('%s', (_label, value, status) => {
    expect(listStatusOf(value as AsyncValue<unknown>)).toBe(status);
  });

  it('the short form only compares pages', () => {
    expect(pageListStatusOf(page([1], 1, 2))).toBe('nothing');
    expect(pageListStatusOf(page([1], 2, 2))).toBe('noMore');
  });
});

describe('chooseAsyncView', () => {
  const value = AsyncValue.data([1, 2]);
  const empty = AsyncValue.data(page([], 1, 1));
  // A loading state gets 'content' only if it holds a value and either counts as refreshing or the
  // option keeps the value. Loading wrapped around loading still holds `[1, 2]` but gets 'loading'
  // by default, which is the case the option changes.
  it.each([
    ['first load', AsyncValue.loading(), {}, 'loading'],
    ['a refresh holding the value', AsyncValue.loading(value), {}, 'content'],
    ['a reload during a reload', AsyncValue.loading(AsyncValue.loading(value)), {}, 'loading'],
    [
      'a reload during a reload, keeping the value',
      AsyncValue.loading(AsyncValue.loading(value)),
      { keepPreviousValueWhileRefreshing: true },
      'content',
    ],
    ['an error', AsyncValue.error(new Error('x')), {}, 'error'],
    ['an error, errors hidden', AsyncValue.error(new Error('x')), { showErrors: false }, 'blank'],
    ['an empty page', empty, {}, 'empty'],
    ['an empty page, not treated as empty', empty, { treatEmptyAsEmpty: false }, 'content'],
    ['an empty list', AsyncValue.data([]), {}, 'empty'],
    ['a record', AsyncValue.data({ a: 1 }), {}, 'content'],
  ])('%s', (_label, v, options, choice) => {
    expect(chooseAsyncView(v as AsyncValue<unknown>, options)).toBe(choice);
  });
});

describe('state views', () => {
  it('an empty page shows the empty icon and "NoData", with no button unless a tap is given', () => {
    const { container, rerender } = render(buildAsyncValueView(AsyncValue.data(page([], 1, 1)), () => 'content'));
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/svg/icon_empty.svg');
    expect(screen.getByText('NoData')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    const onTap = vi.fn();
    rerender(buildAsyncValueView(AsyncValue.data([]), () => 'content', { onEmptyTap: onTap }));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('an error shows "networkError" with the retry, never the error message; a raster icon stays an image', () => {
    const retry = vi.fn();
    // Without an `errorBuilder` the default error view receives only the icon, the tap and the
    // colour scheme; the error object is not handed to it, so its message cannot show.
    const { container } = render(
      buildAsyncValueView(AsyncValue.error(new Error('secret details')), () => null, {
        onRetry: retry,
        errorIcon: 'assets/images/icon_placeholder_dark.png',
      }),
    );
    expect(screen.getByText('networkError')).toBeTruthy();
    expect(container.textContent).not.toContain('secret details');
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/assets/images/icon_placeholder_dark.png');
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('an icon that fails to load leaves nothing behind', () => {
    const { container } = render(buildAsyncValueView(AsyncValue.data([]), () => null));
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('NoData')).toBeTruthy();
  });

  it.each([
    ['nothing', [], false],
    ['loading', ['loadingNow'], false],
    ['error', ['loadingErrorRetry'], true],
    ['noMore', ['noMore'], false],
  ] as const)('the footer for %s', (status, texts, tappable) => {
    const retry = vi.fn();
    const { container } = render(<LoadMoreFooter status={status} height={30} onRetry={retry} />);
    const footer = container.firstElementChild as HTMLElement;
    expect(footer.style.height).toBe('30px');
    expect(footer.textContent).toBe(texts.join(''));
    const button = container.querySelector('button');
    expect(!!button).toBe(tappable);
    if (button) fireEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(tappable ? 1 : 0);
  });

  it('the async footer shows a spinner while loading or with data, and "FailedToLoad" on error', () => {
    const retry = vi.fn();
    const { rerender } = render(<AsyncLoadMoreFooter value={AsyncValue.data(1)} onRetry={retry} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    rerender(<AsyncLoadMoreFooter value={AsyncValue.error(new Error('x'))} onRetry={retry} />);
    fireEvent.click(screen.getByText('FailedToLoad'));
    expect(retry).toHaveBeenCalled();
  });
});

/** A paged list following the next-page rule, on a fake service. */
class WordsNotifier extends AsyncNotifier<PageRes<string>> {
  /**
   * One function per page, with page 1 at index 0; static so that a test can set them before the
   * provider creates the notifier.
   */
  static pages: Array<() => Promise<PageRes<string>>> = [];
  static requests = 0;
  build() {
    return this.fetch(1);
  }
  private fetch(n: number) {
    WordsNotifier.requests += 1;
    return WordsNotifier.pages[n - 1]();
  }
  /**
   * Called whenever the list's end comes near, so it must bear calls it has no use for: with
   * nothing held, an empty list, a load under way or the last page reached, it returns without a
   * request.
   */
  async loadNextPage() {
    const current = this.state;
    const held = current.value;
    if (!held || held.list.length === 0) return;
    if (current.kind === 'loading') return;
    // The first call after a failure only puts the held pages back as data, and the one after it
    // fetches. With page 1 of 2 held, the footer goes from 'error' to 'nothing' before page 2 is
    // requested.
    if (current.kind === 'error') {
      this.state = AsyncValue.data(held);
      return;
    }
    if (held.page >= held.totalPage) return;
    // Set before the await: a second call during the fetch finds 'loading' and returns, so the
    // same page is not fetched and appended twice. Wrapping `current` keeps its rows available
    // meanwhile.
    this.state = AsyncValue.loading(current);
    try {
      const next = await this.fetch(held.page + 1);
      // The page numbers come from the new page while the rows are joined: ['a', 'b'] on page 1 of
      // 2 plus ['c'] gives three rows on page 2 of 2, and the next call stops at the `totalPage`
      // check.
      this.state = AsyncValue.data({ ...next, list: [...held.list, ...next.list] });
    } catch (error) {
      // The error carries the held data along, because `ListView` keeps the rows and offers the
      // footer's retry only when a failed value still has items.
      this.state = AsyncValue.error(error, AsyncValue.data(held));
    }
  }
}
const wordsProvider = asyncNotifierProvider(() => new WordsNotifier());

function WordsPage({ container }: { container: ProviderContainer }) {
  function Inner() {
    const value = useWatch(wordsProvider);
    const notifier = container.read(wordsProvider.notifier);
    // With no `onFooterRetry` given, `onEndReached` serves both the paging trigger and the
    // footer's retry; `onRetry` belongs to the full error view and starts again from page 1.
    return (
      <ListView
        value={value}
        renderItem={(w: string) => <div data-testid="row">{w}</div>}
        itemKey={(w) => w}
        onEndReached={() => notifier.loadNextPage()}
        onRetry={() => container.invalidate(wordsProvider)}
      />
    );
  }
  return (
    <ProviderScope container={container}>
      <Inner />
    </ProviderScope>
  );
}

describe('ListView paging', () => {
  let uninstall: () => void;
  beforeEach(() => {
    // `ListView` sets up no paging trigger where `IntersectionObserver` is undefined, so the fake
    // has to be in place before the first render.
    uninstall = FakeIntersectionObserver.install();
    WordsNotifier.requests = 0;
  });
  afterEach(() => uninstall());

  const rows = () => screen.queryAllByTestId('row').map((r) => r.textContent);
  const footerStatus = (c: HTMLElement) => c.querySelector('[data-list-status]')?.getAttribute('data-list-status');

  it('loads the next page when the end comes into view, until the last page', async () => {
    WordsNotifier.pages = [async () => page(['a', 'b'], 1, 2), async () => page(['c'], 2, 2)];
    const container = new ProviderContainer();
    const view = render(<WordsPage container={container} />);
    expect(view.container.querySelector('[data-state-view="loading"]')).toBeTruthy();
    await screen.findByText('a');
    expect(footerStatus(view.container)).toBe('nothing');
    const observer = FakeIntersectionObserver.instances.at(-1)!;
    expect(observer.options.rootMargin).toBe('0px 0px 50px 0px');

    await act(async () => FakeIntersectionObserver.intersect());
    await screen.findByText('c');
    expect(rows()).toEqual(['a', 'b', 'c']);
    expect(footerStatus(view.container)).toBe('noMore');
    // The list now holds page 2 of 2, and its observer callback ignores an intersection while the
    // status is 'noMore', so the count stays at 2.
    await act(async () => FakeIntersectionObserver.intersect());
    expect(WordsNotifier.requests).toBe(2);
  });

  it('shows the loading footer while a page is fetched and asks only once meanwhile', async () => {
    let release!: (p: PageRes<string>) => void;
    WordsNotifier.pages = [async () => page(['a'], 1, 3), () => new Promise((resolve) => (release = resolve))];
    const container = new ProviderContainer();
    const view = render(<WordsPage container={container} />);
    await screen.findByText('a');
    await act(async () => FakeIntersectionObserver.intersect());
    expect(footerStatus(view.container)).toBe('loading');
    // Stopped in the list's observer callback, which reads the latest status from a ref; the
    // notifier's own loading check would stop it as well.
    await act(async () => FakeIntersectionObserver.intersect());
    expect(WordsNotifier.requests).toBe(2);
    await act(async () => release(page(['b'], 2, 3)));
    expect(rows()).toEqual(['a', 'b']);
  });

  it('a failed next page keeps the rows with the error footer, whose tap retries', async () => {
    let fail = true;
    WordsNotifier.pages = [
      async () => page(['a'], 1, 2),
      async () => {
        if (fail) throw new Error('offline');
        return page(['b'], 2, 2);
      },
    ];
    const container = new ProviderContainer();
    const view = render(<WordsPage container={container} />);
    await screen.findByText('a');
    await act(async () => FakeIntersectionObserver.intersect());
    expect(footerStatus(view.container)).toBe('error');
    expect(rows()).toEqual(['a']);
    // An error with items bypasses `buildAsyncValueView`, so the full error view does not replace
    // the rows.
    expect(view.container.querySelector('[data-state-view="error"]')).toBeNull();

    fail = false;
    // The first tap clears the error, the next one fetches again.
    await act(async () => fireEvent.click(screen.getByText('loadingErrorRetry')));
    expect(footerStatus(view.container)).toBe('nothing');
    await act(async () => FakeIntersectionObserver.intersect());
    await screen.findByText('b');
    expect(footerStatus(view.container)).toBe('noMore');
  });

  it('a failed first page shows the error view; its retry reloads', async () => {
    let fail = true;
    WordsNotifier.pages = [
      async () => {
        if (fail) throw new Error('offline');
        return page(['a'], 1, 1);
      },
    ];
    const container = new ProviderContainer();
    render(<WordsPage container={container} />);
    await screen.findByText('networkError');
    fail = false;
    // This failure holds no items, so the full view is shown; its button invalidates the provider,
    // and `build` asks for page 1 again.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' })));
    await screen.findByText('a');
  });

  it('a refresh of a list that shows data does not flash the loading view', async () => {
    let n = 0;
    // Each fetch gives a new text, v1 then v2, so finding v2 proves that a second request was made
    // and its result shown.
    WordsNotifier.pages = [async () => page([`v${++n}`], 1, 1)];
    const container = new ProviderContainer();
    const view = render(<WordsPage container={container} />);
    await screen.findByText('v1');
    // A refresh that still holds v1 is mapped to 'content' by `chooseAsyncView`, so the rows stay
    // in place of the loading view.
    act(() => container.invalidate(wordsProvider));
    await act(async () => container.flush());
    expect(view.container.querySelector('[data-state-view="loading"]')).toBeNull();
    await screen.findByText('v2');
  });
});

describe('ListView pull-to-refresh', () => {
  it('a pull far enough runs the refresh and keeps the indicator until it settles', async () => {
    let done!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (done = resolve)));
    const { container } = render(
      <ListView value={AsyncValue.data(['a'])} renderItem={(w) => <div>{w}</div>} onRefresh={onRefresh} />,
    );
    const scroller = container.firstElementChild as HTMLElement;
    const indicator = () => Number(container.querySelector('[data-pull-offset]')?.getAttribute('data-pull-offset'));
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    // A pull of 50 px moves the indicator half as far, 25 px, which is below the trigger of 48, so
    // letting go only resets it.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 150 }] });
    fireEvent.touchEnd(scroller);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(indicator()).toBe(0);

    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    // 200 px halves to 100 and is capped at 80; that passes 48, so the release starts the refresh.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    expect(indicator()).toBe(80);
    fireEvent.touchEnd(scroller);
    // `onRefresh` is called from a promise callback, not inside the touch handler, so microtasks
    // must run before the call can be seen.
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The indicator rests at 44 while the promise is pending and returns to 0 once it settles,
    // whether fulfilled or rejected.
    expect(indicator()).toBeGreaterThan(0);
    await act(async () => done());
    expect(indicator()).toBe(0);
  });
});
