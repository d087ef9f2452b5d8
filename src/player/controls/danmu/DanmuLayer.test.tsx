/*
 * Renders the layer in a real provider container and drives it by hand: a stub service supplies
 * three comments, `second` reports playback seconds through the player links, and `finishers` end
 * animations. Tests first await the comment list, because the layer has no engine view before
 * that. What runs is then read from the DOM, while `animated` records which node each animation
 * was given.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../foundation/state';
import { memoryBackend, PreferenceStore, storeProvider } from '../../../foundation/storage';
import { playerLinksProvider } from '../../core/controller/playerLinks';
import { showDanmuProvider } from '../../pageState/flags';
import { DanmuLayer } from './DanmuLayer';
import type { AnimateItem } from './danmuEngine';
import { danmuProvider } from './danmuProvider';
import { CommentBarrageData } from './danmuRecords';
import type { DanmuService } from './danmuService';
import { danmuServiceProvider } from './danmuService';

const KEY = { videoid: '1001', episodeid: '1001001' };

function setup() {
  const finishers: Array<() => void> = [];
  const animated: HTMLElement[] = [];
  // Nothing moves: an item keeps running until the test calls its finisher. Both arrays grow
  // together, so finishers[0] ends the animation started on animated[0].
  const animate: AnimateItem = (element, _motion, onFinish) => {
    animated.push(element);
    finishers.push(onFinish);
    return { pause() {}, play() {}, cancel() {} };
  };
  const service = {
    fetchDanmuList: async () => [
      CommentBarrageData.create({ playTime: 1, content: 'hello <b>there</b>' }),
      CommentBarrageData.create({ playTime: 2, content: 'second' }),
      CommentBarrageData.create({ playTime: 30, content: 'later' }),
    ],
  } as unknown as DanmuService;
  const container = new ProviderContainer({
    overrides: [
      storeProvider.overrideWithValue(new PreferenceStore({ prefix: 'layer:', backend: memoryBackend() })),
      danmuServiceProvider.overrideWithValue(service),
    ],
  });
  const view = render(
    <ProviderScope container={container}>
      <DanmuLayer
        videoid={KEY.videoid}
        episodeid={KEY.episodeid}
        engine={{ measure: (text) => ({ width: text.length * 8, height: 20 }), animate, now: () => 0 }}
      />
    </ProviderScope>,
  );
  // Without a handler on the links the optional call does nothing, so a missing feed shows up as
  // missing items, not as an error. `act` applies the resulting renders before the next assertion.
  const second = (s: number) =>
    act(() => container.read(playerLinksProvider(KEY.videoid)).onPlaybackSecond?.(KEY.episodeid, s));
  // Idle nodes are left out because a slot still holds the text of its ended item.
  const items = () => [...view.container.querySelectorAll('[data-danmu-item="running"]')].map((n) => n.textContent);
  return { container, view, second, items, animated, finishers };
}

// Has to be in place before `setup` renders, since DanmuView reads its box in a layout effect on
// mount and passes the size to the engine.
beforeEach(() => {
  // jsdom lays nothing out: give the layer a phone-sized box.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 600));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('DanmuLayer', () => {
  it('shows an empty box until the list is in, then runs each second as playback reaches it, as text', async () => {
    const r = setup();
    expect(r.view.container.querySelector('[data-danmu-layer]')?.getAttribute('data-danmu-layer')).toBe('empty');
    // Waiting inside `act` lets the layer render again with the loaded list, which mounts the view
    // and attaches its controller.
    await act(() => r.container.read(danmuProvider(KEY).future));
    expect(r.view.container.querySelector('[data-danmu-view]')).not.toBeNull();
    r.second(1);
    r.second(2);
    // Drawn twice (outline and fill), as text: the markup is not interpreted.
    expect(r.items()).toEqual(['hello <b>there</b>hello <b>there</b>', 'secondsecond']);
    expect(r.view.container.querySelector('b')).toBeNull();
    expect(r.animated).toHaveLength(2);
  });

  it('reuses the node of an item that ended for the next one', async () => {
    const r = setup();
    await act(() => r.container.read(danmuProvider(KEY).future));
    r.second(1);
    // Stands for the end of the first animation: the slot turns idle but its node stays in the
    // document, ready for the comment at second 30.
    act(() => r.finishers[0]());
    expect(r.items()).toEqual([]);
    r.second(30);
    expect(r.animated[1]).toBe(r.animated[0]);
    expect(r.view.container.querySelectorAll('[data-danmu-item]')).toHaveLength(1);
  });

  it('switching bullet comments off removes the view; switching them on feeds a new one', async () => {
    const r = setup();
    await act(() => r.container.read(danmuProvider(KEY).future));
    r.second(1);
    // Kept from before the switch, to show below that the view mounted later brings its own engine
    // and controller.
    const first = r.container.read(danmuProvider(KEY).notifier).controller;
    act(() => r.container.read(showDanmuProvider.notifier).toggle());
    expect(r.view.container.querySelector('[data-danmu-view]')).toBeNull();
    // Unmounting the view runs its effect cleanup, which hands the controller back to the notifier
    // to detach.
    expect(r.container.read(danmuProvider(KEY).notifier).controller).toBeNull();

    act(() => r.container.read(showDanmuProvider.notifier).toggle());
    const next = r.container.read(danmuProvider(KEY).notifier).controller;
    expect(next).not.toBeNull();
    expect(next).not.toBe(first);
    r.second(2);
    // The comment of second 1 ran in the removed view and is not replayed in the new one.
    expect(r.items()).toEqual(['secondsecond']);
  });
});
