// The episode sheet's grid keeps its range tabs and its scroll position in step.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { I18nextProvider } from 'react-i18next';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../foundation/l10n';
import { ProviderScope } from '../../foundation/state';
import { designMetricsFor, setDesignMetrics } from '../../foundation/theme';
import { flush, initTestTexts } from '../controls/testing/episodePage';
import { episodeListProvider } from '../core/episodes/episodeList';
import { detailProvider, epIndexProvider } from '../pageState/providers';
import { pageContainer } from '../pageState/testing/pageContainer';
import { EpisodeSelectSheet } from './EpisodeSelectSheet';

/** Scroll height of the sheet's content beyond its box, in px (1 design unit is 1 px here). */
let maxExtent = 2000;

beforeEach(() => {
  setDesignMetrics(designMetricsFor(375, 812, false));
});

afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await flush();
});

/** Runs `steps` with React rendering on its own schedule, as it does outside tests. */
async function asBrowser(steps: () => Promise<void>): Promise<void> {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const before = scope.IS_REACT_ACT_ENVIRONMENT;
  // With this flag off React renders by itself instead of waiting for an act scope; finally puts
  // the old value back even when a step throws, so later tests are not affected.
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    await steps();
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = before;
  }
}

/**
 * Real time passes here. The opening scroll starts after 100 ms and runs for about 100 ms more, so
 * the waits of 300 ms outlast it.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * The sheet on its episode grid for a drama of 66 episodes (tabs 1-30, 31-60, 61-66). jsdom lays nothing
 * out: the scroll box gets a height, and moving it raises a scroll event as a browser does.
 */
async function openGrid(current = 0) {
  await initTestTexts();
  const page = pageContainer({ episodeCount: 66 });
  const { container, videoid } = page;
  const holds = [
    container.listen(detailProvider(videoid), () => {}),
    container.listen(episodeListProvider(videoid), () => {}),
  ];
  await container.read(detailProvider(videoid).future);
  await container.read(episodeListProvider(videoid).future);
  // Must come before the render: the list takes its first range and its opening offset from the
  // index at mount and does not follow later changes.
  container.read(epIndexProvider(videoid).notifier).selectEpisodeIndex(current);
  const scrollRef = createRef<HTMLDivElement>();
  let top = 0;
  const attach = (el: HTMLDivElement | null) => {
    (scrollRef as { current: HTMLDivElement | null }).current = el;
    if (!el) return;
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 400 });
    // Read on each access, so scrollHeight less clientHeight is maxExtent, whatever a test set it
    // to.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => 400 + maxExtent });
    Object.defineProperty(el, 'scrollTop', {
      configurable: true,
      get: () => top,
      set: (v: number) => {
        top = Math.min(maxExtent, Math.max(0, v));
        // Dispatched inside the assignment, so the list's scroll handler has run by the time it
        // returns; during a range tab's animation it therefore still finds syncing set.
        el.dispatchEvent(new Event('scroll'));
      },
    });
  };
  // React assigns current when it mounts the box; catching that write puts the fake geometry in
  // place before the list's effects read it. The trap returns true because a false result throws
  // in strict mode.
  const ref = new Proxy(scrollRef, {
    set: (_target, key, value) => {
      if (key === 'current') attach(value);
      return true;
    },
    get: (target, key) => Reflect.get(target, key),
  });
  render(
    <I18nextProvider i18n={i18n}>
      <ProviderScope container={container}>
        <EpisodeSelectSheet
          videoid={videoid}
          episodeid={`${videoid}001`}
          startTab={1}
          close={() => {}}
          scrollRef={ref}
        />
      </ProviderScope>
    </I18nextProvider>,
  );
  await flush();
  const box = scrollRef.current!;
  const scrollTo = (offset: number) =>
    act(() => {
      box.scrollTop = offset;
    });
  const close = () => {
    for (const off of holds) off();
  };
  return { box, scrollTo, close };
}

const selectedRange = () => document.querySelector('[data-range][data-selected="true"]')?.textContent;

describe('episode grid: range tabs and scrolling', () => {
  it('opens on the range of the current episode and brings its row up as the second one', async () => {
    const grid = await openGrid(45);
    expect(selectedRange()).toBe('31-60');
    await wait(300);
    // Index 45 is in row 7 counting from 0, so to stand second it needs row 6 on top: 6 * 58 =
    // 348.
    expect(grid.box.scrollTop).toBe(6 * 58);
    expect(selectedRange()).toBe('31-60');
    grid.close();
  });

  // Columns are name, extent, offset and expected tab. A range of 30 fills five rows, 5 * 58 =
  // 290, so 289 is still the first; 500 is short of 580 but equals the extent, which picks the
  // last.
  it.each([
    ['the top shows the first range', 2000, 0, '1-30'],
    ['just before five rows', 2000, 289, '1-30'],
    ['five rows down is the second range', 2000, 290, '31-60'],
    ['ten rows down is the third', 2000, 580, '61-66'],
    ['the end selects the last range even where the rows say otherwise', 500, 500, '61-66'],
  ])('scrolling the grid: %s', async (_label, extent, offset, range) => {
    maxExtent = extent;
    const grid = await openGrid(0);
    await wait(300);
    grid.scrollTo(offset);
    expect(selectedRange()).toBe(range);
    grid.close();
  });

  it('a range tab scrolls the grid to its range without the passing rows picking another tab', async () => {
    maxExtent = 2000;
    const grid = await openGrid(0);
    await wait(300);
    // Takes each change of tab once, since one change alters two buttons. Were scroll events
    // heeded during the animation, 1-30 and 31-60 would show up between the tap and the end.
    const picked: string[] = [];
    const observer = new MutationObserver(() => {
      const now = selectedRange();
      if (now && picked.at(-1) !== now) picked.push(now);
    });
    observer.observe(document.body, { attributes: true, subtree: true, attributeFilter: ['data-selected'] });

    // Frame by frame as in a browser, rendering between frames (an act scope would hold the renders back).
    await asBrowser(async () => {
      fireEvent.click(screen.getByText('61-66'));
      await new Promise((resolve) => setTimeout(resolve, 250));
    });
    expect(grid.box.scrollTop).toBe(580);
    expect(picked).toEqual(['61-66']);

    // Scrolling by hand afterwards moves the tab again.
    grid.scrollTo(300);
    await wait(0);
    // 300 lies between 290 and 580, and reacting to it shows that syncing was cleared after the
    // animation.
    expect(selectedRange()).toBe('31-60');
    observer.disconnect();
    grid.close();
  });

  it('a tab whose range lies past the end scrolls only to the end', async () => {
    // The third range begins at 580, beyond this extent of 450, so its first row cannot reach the
    // top.
    maxExtent = 450;
    const grid = await openGrid(0);
    await wait(300);
    fireEvent.click(screen.getByText('61-66'));
    await wait(250);
    expect(grid.box.scrollTop).toBe(450);
    expect(selectedRange()).toBe('61-66');
    grid.close();
  });
});
