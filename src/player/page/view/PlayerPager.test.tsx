/*
 * Tests the vertical pager with real providers and the real carousel library, but with faked
 * layout, observers and animations. Page positions count ad slots while episode indexes do not,
 * and the cases go back and forth between the two. The first group renders the pager and moves it
 * by jumps, drags, keys and wheel, reading the result from the container's transform. The second
 * group calls the page change handler directly and logs the order of its effects. Prototype and
 * global fakes are installed once for the file and removed at the end.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { adConfigProvider, userProvider } from '../../../account';
import { EpisodeInfo, EpisodeLink } from '../../../foundation/records';
import { ProviderScope } from '../../../foundation/state';
import { playerControllerProvider } from '../../core/controller/playerController';
import { episodeListProvider } from '../../core/episodes/episodeList';
import { PAGE_SLIDE_MS } from '../../pager/pagerMotion';
import {
  detailProvider,
  epIndexProvider,
  episodeAdListProvider,
  episodeAdShowProvider,
  episodeAdShowTimeProvider,
  jumpIndexProvider,
} from '../../pageState/providers';
import { pageContainer } from '../../pageState/testing/pageContainer';
import { onPagerPageChanged, PlayerPagerView } from './PlayerPager';
import { PlayerToastLayer } from './PlayerToast';

// The pager's own behaviour, without the episode pages' players and controls.
vi.mock('../../controls/view/EpisodePageItem', () => ({
  // Renders only its index, so a page can mount without a player or controls behind it.
  EpisodePageItem: ({ episodeIndex }: { episodeIndex: number }) => <div data-episode-page={episodeIndex} />,
}));

/**
 * The transform follows from this height: position 3 stands at -3 * 800 = -2400 px.
 */
const PAGE_H = 800;

/** Lays the pager out as a browser would: every slide one viewport high, one under the other. */
function installLayout(): () => void {
  // The test DOM does no layout of its own, so the carousel would find no slide sizes to snap to.
  // The returned function undoes the change.
  const proto = HTMLElement.prototype;
  // Only descriptors owned by this prototype are kept. A property inherited from further up gives
  // undefined here, which tells the undo to delete the fake rather than restore it.
  const saved = ['offsetTop', 'offsetHeight', 'offsetWidth', 'offsetLeft', 'offsetParent', 'clientHeight'].map(
    (name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const,
  );
  // An element that is not a slot gives -1, which the offsetTop getter raises to 0; the slot at
  // index 2 reports 1600.
  const slideIndex = (el: HTMLElement) =>
    el.hasAttribute('data-slot') && el.parentElement ? [...el.parentElement.children].indexOf(el) : -1;
  const define = (name: string, get: (el: HTMLElement) => unknown) =>
    Object.defineProperty(proto, name, {
      configurable: true,
      // A method rather than an arrow function, because the element being measured arrives as
      // this.
      get() {
        return get(this as HTMLElement);
      },
    });
  define('offsetTop', (el) => Math.max(0, slideIndex(el)) * PAGE_H);
  define('offsetLeft', () => 0);
  define('offsetHeight', () => PAGE_H);
  define('clientHeight', () => PAGE_H);
  define('offsetWidth', () => 390);
  define('offsetParent', () => document.body);
  return () => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(proto, name, descriptor);
      else delete (proto as unknown as Record<string, unknown>)[name];
    }
  };
}

/**
 * Observes nothing and reports nothing, so no resize or visibility callback can disturb a test.
 */
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

let uninstallLayout: () => void;
/**
 * Records the slide animations without running them; onfinish is not called by this fake.
 */
const animate = vi.fn(() => ({ cancel: vi.fn(), onfinish: null }));

beforeAll(() => {
  uninstallLayout = installLayout();
  vi.stubGlobal('ResizeObserver', NoObserver);
  vi.stubGlobal('IntersectionObserver', NoObserver);
  vi.stubGlobal('matchMedia', (media: string) => ({
    media,
    matches: false,
    addEventListener() {},
    removeEventListener() {},
  }));
  (HTMLElement.prototype as unknown as { animate: unknown }).animate = animate;
});

afterAll(() => {
  uninstallLayout();
  vi.unstubAllGlobals();
  delete (HTMLElement.prototype as unknown as { animate?: unknown }).animate;
});

// Clears the recorded calls but keeps the fake's return value, so a test can count its own
// animations from zero.
beforeEach(() => animate.mockClear());
afterEach(cleanup);

/** A free drama of 10 episodes whose ad slots stand at positions 3, 4, 8 and 12. */
async function openPager() {
  const ctx = pageContainer({
    short: { isFree: 1 },
    adConfig: { list: [{ position: 5, interval: 3, extraConfig: { avoidAdNo: 0 } }] },
  });
  const { container, videoid } = ctx;
  const holds = [
    container.listen(detailProvider(videoid), () => {}),
    container.listen(episodeListProvider(videoid), () => {}),
    container.listen(userProvider, () => {}),
    container.listen(adConfigProvider, () => {}),
  ];
  // The pager gets the drama and episodes as props, and the user and ad configuration are awaited
  // as well so that the slots are settled from the first render.
  const short = await container.read(detailProvider(videoid).future);
  const episodes: readonly EpisodeInfo[] = await container.read(episodeListProvider(videoid).future);
  await container.read(userProvider.future);
  await container.read(adConfigProvider.future);
  render(
    <ProviderScope container={container}>
      <PlayerToastLayer>
        <PlayerPagerView videoid={videoid} epid={undefined} short={short} episodes={episodes} />
      </PlayerToastLayer>
    </ProviderScope>,
  );
  const containerNode = await waitFor(() => {
    const node = document.querySelector<HTMLElement>('[data-player-pager] > div');
    // 10 episodes plus 4 ad slots.
    expect(node?.children.length).toBe(14);
    return node as HTMLElement;
  });
  // Embla is up once it has drawn the opening page.
  await waitFor(() => expect(containerNode.style.transform).toBe('translate3d(0px,0px,0px)'));
  // A drag settles by embla's own spring, which takes a while.
  const shows = (position: number) =>
    waitFor(() => expect(containerNode.style.transform).toBe(`translate3d(0px,${-position * PAGE_H}px,0px)`), {
      timeout: 4000,
    });
  const jump = (target: number) =>
    act(() => {
      // Going through -1 first makes the target a change of value even when it equals the last
      // jump.
      const notifier = container.read(jumpIndexProvider(videoid).notifier);
      notifier.state = -1;
      notifier.state = target;
    });
  /** A finger (here a mouse) pulling the page up by most of its height. */
  const dragUp = () =>
    act(() => {
      const viewport = containerNode.parentElement as HTMLElement;
      const at = (clientY: number) => ({ clientX: 200, clientY, button: 0, bubbles: true });
      // The press lands on the viewport and the moves on the document, where the carousel follows
      // a mouse once it is down. From 700 to 100 in steps of 50 makes 600 px, three quarters of a
      // page.
      viewport.dispatchEvent(new MouseEvent('mousedown', at(700)));
      for (let y = 650; y >= 100; y -= 50) document.dispatchEvent(new MouseEvent('mousemove', at(y)));
      document.dispatchEvent(new MouseEvent('mouseup', at(100)));
    });
  const key = (name: string) => act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: name })));
  return {
    ...ctx,
    containerNode,
    shows,
    jump,
    dragUp,
    key,
    close: () => {
      for (const off of holds) off();
    },
  };
}

describe('episode pager', () => {
  it('moves to a neighbour page over 300 ms and to a farther one at once', async () => {
    const pager = await openPager();
    // From 0 to 2 is more than one page, so the pager is placed there without an animation.
    pager.jump(2);
    await pager.shows(2);
    expect(animate).not.toHaveBeenCalled();
    expect(pager.container.read(epIndexProvider(pager.videoid))).toBe(2);

    pager.jump(3);
    await pager.shows(3);
    expect(animate).toHaveBeenCalledTimes(1);
    // One page from 2 to 3: the slide runs from -1600 px to -2400 px.
    expect(animate).toHaveBeenCalledWith(
      [{ transform: `translate3d(0px,${-2 * PAGE_H}px,0px)` }, { transform: `translate3d(0px,${-3 * PAGE_H}px,0px)` }],
      expect.objectContaining({ duration: PAGE_SLIDE_MS }),
    );
    expect(PAGE_SLIDE_MS).toBe(300);
    pager.close();
  });

  it('keeps the page it is on when the ad lock turns on and off; while locked neither a drag nor a key moves it', async () => {
    const pager = await openPager();
    const { container, videoid } = pager;
    pager.jump(2);
    await pager.shows(2);
    pager.jump(3);
    await pager.shows(3);
    expect(container.read(episodeAdShowProvider(videoid))).toBe(true);
    // Position 3 is an ad slot, and no episode index belongs to it.
    expect(container.read(epIndexProvider(videoid))).toBe(-1);

    // The ad page's count-down holds the pager: 5 s left.
    act(() => container.read(episodeAdShowTimeProvider(videoid).notifier).resetAdShowTime());
    // The transform check passes as soon as it matches, so without this pause it could succeed
    // before a wrong move had begun.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await pager.shows(3);
    pager.key('ArrowDown');
    pager.dragUp();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await pager.shows(3);
    expect(container.read(episodeAdShowProvider(videoid))).toBe(true);

    // The count-down ends.
    act(() => {
      container.read(episodeAdShowTimeProvider(videoid).notifier).state = 0;
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    await pager.shows(3);
    // The same drag that was ignored under the lock now moves one page, which shows that the lock
    // and not the gesture held it.
    pager.dragUp();
    await pager.shows(4);
    // The next ad page holds the pager with its own count-down until it ends.
    await waitFor(() => expect(container.read(episodeAdShowTimeProvider(videoid))).toBe(5));
    act(() => container.read(episodeAdShowTimeProvider(videoid).notifier).endAdShowTime());
    pager.key('ArrowDown');
    await pager.shows(5);
    // Position 5 has the two ad slots 3 and 4 before it, so its episode index is 5 - 2 = 3.
    expect(container.read(epIndexProvider(videoid))).toBe(3);
    pager.close();
  });

  it('follows the up and down keys one page per press, and the wheel one page per gesture', async () => {
    const pager = await openPager();
    const { container, videoid, containerNode } = pager;
    pager.key('ArrowDown');
    await pager.shows(1);
    // A held key repeats. Had this one moved the pager to 2, the following ArrowUp would land on 1
    // instead of 0.
    act(() => void window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', repeat: true })));
    pager.key('ArrowUp');
    await pager.shows(0);
    expect(container.read(epIndexProvider(videoid))).toBe(0);

    // A trackpad swipe: a short push, then its inertial tail, all in one stream.
    const viewport = containerNode.parentElement as HTMLElement;
    const wheel = (deltaY: number) => viewport.dispatchEvent(new WheelEvent('wheel', { deltaY }));
    act(() => {
      // Ten events that rise to 60 and fade to 1, adding up to 193; together they may turn only
      // one page.
      for (const d of [4, 12, 30, 60, 40, 25, 12, 6, 3, 1]) wheel(d);
    });
    await pager.shows(1);
    // A quiet stretch ends the gesture, so the next wheel event counts as a new one.
    await new Promise((resolve) => setTimeout(resolve, 250));
    act(() => void wheel(120));
    await pager.shows(2);
    expect(container.read(epIndexProvider(videoid))).toBe(2);
    pager.close();
  });
});

describe('page change', () => {
  // Position 5 maps to episode index 3 because two ad slots precede it; position 3 is itself an ad
  // slot, hence -1 and the flag set.
  it.each([
    ['an episode slot', 5, 3, false],
    ['an ad slot', 3, -1, true],
  ])(
    'onto %s: the episode on screen is left first, then the index is set, then the ad flag',
    async (_label, position, index, onAd) => {
      const ctx = pageContainer({
        short: { isFree: 1 },
        adConfig: { list: [{ position: 5, interval: 3, extraConfig: { avoidAdNo: 0 } }] },
      });
      const { container, videoid } = ctx;
      const holds = [
        container.listen(detailProvider(videoid), () => {}),
        container.listen(episodeListProvider(videoid), () => {}),
        container.listen(userProvider, () => {}),
        container.listen(adConfigProvider, () => {}),
        container.listen(playerControllerProvider(videoid), () => {}),
      ];
      await container.read(detailProvider(videoid).future);
      const episodes = await container.read(episodeListProvider(videoid).future);
      await container.read(userProvider.future);
      await container.read(adConfigProvider.future);
      // The pager's state, as the page opens it once the list has loaded.
      holds.push(
        container.listen(epIndexProvider(videoid), () => {}),
        container.listen(episodeAdListProvider(videoid), () => {}),
        container.listen(episodeAdShowProvider(videoid), () => {}),
      );
      // The slots have to be in place before the page change, since the handler's position is
      // looked up among them.
      container.read(episodeAdListProvider(videoid).notifier).insertAdSlots(true);
      // Starts on the third episode, so the log can tell the old index 2 from the new one.
      container.read(epIndexProvider(videoid).notifier).selectEpisodeIndex(2);
      const controller = container.read(playerControllerProvider(videoid).notifier);
      // Gives the controller an episode and a player to leave; the added link makes the episode
      // playable.
      controller.attachEpisodePlayer(
        EpisodeInfo.copyWith(episodes[2], {
          linkInfo: [EpisodeLink.create({ linkUrl: 'http://media.test/3.mp4', expireTime: 0 })],
        }),
      );

      // One log shared by the three spies, so their relative order can be compared as a single
      // list.
      const steps: string[] = [];
      const indexNow = () => container.read(epIndexProvider(videoid));
      // The real method is bound before it is spied on, so the wrapper can log and then still do
      // the work. The other two spies are built the same way.
      const finish = controller.finishCurrentEpisode.bind(controller);
      vi.spyOn(controller, 'finishCurrentEpisode').mockImplementation((completed) => {
        // Logged before the real call, while the controller still holds the episode; afterwards
        // its player is gone.
        steps.push(`leave episode ${controller.currentEpisode?.episodeid} at index ${indexNow()}`);
        finish(completed);
      });
      const indexNotifier = container.read(epIndexProvider(videoid).notifier);
      const select = indexNotifier.selectEpisodeIndex.bind(indexNotifier);
      vi.spyOn(indexNotifier, 'selectEpisodeIndex').mockImplementation((i) => {
        steps.push(`index ${i}`);
        select(i);
      });
      const adNotifier = container.read(episodeAdShowProvider(videoid).notifier);
      const setAd = adNotifier.setAdShownForPosition.bind(adNotifier);
      vi.spyOn(adNotifier, 'setAdShownForPosition').mockImplementation((p) => {
        steps.push(`ad flag for ${p} at index ${indexNow()}`);
        setAd(p);
      });

      // Calls the handler with a ref that offers only read, without rendering a pager.
      onPagerPageChanged(
        { read: (p) => container.read(p) } as Parameters<typeof onPagerPageChanged>[0],
        videoid,
        position,
      );
      // The index still reads 2 while the old episode is being left, and already has its new value
      // when the ad flag is set. Swapping any two steps changes this list.
      expect(steps).toEqual([
        'leave episode 1001003 at index 2',
        `index ${index}`,
        `ad flag for ${position} at index ${index}`,
      ]);
      expect(controller.currentPlayer).toBeNull();
      expect(container.read(episodeAdShowProvider(videoid))).toBe(onAd);
      for (const off of holds) off();
    },
  );
});
