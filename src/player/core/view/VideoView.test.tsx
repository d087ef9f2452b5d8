/*
 * Checks the episode player view together with the small rules it leans on: time text, fit and
 * progress share. The view tests run a real player over a fake port with fake timers, so the
 * loading delay and the long press are stepped to the exact millisecond. State enters through port
 * events or the player's own values; results are read from the DOM, the callbacks and the port's
 * list of commands.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createInstance } from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { InfoCode, PlayerState } from '../../../platform/video';
import { FakeVideoPort } from '../../../platform/video/testing/fakeVideoPort';
import { createVideoPlayer, type VideoPlayer } from '../video/videoPlayer';
import { fitsByCover } from './fitRule';
import { progressRatio } from './ProgressBar';
import { formatDurationText } from './timeText';
import { EpisodePlayerView, LOADING_DELAY_MS, LONG_PRESS_MS, type VideoViewProps } from './VideoView';

const i18n = createInstance();

beforeAll(async () => {
  await i18n.use(initReactI18next).init({
    lng: 'en',
    resources: { en: { translation: { videoSourceError: 'Video failed to load, tap to retry' } } },
  });
});

describe('formatDurationText', () => {
  // Hours appear once there are any and may grow past two digits: 3725 s is 1 h, 2 min and 5 s,
  // while 65 s has no hour part.
  it.each([
    [3725, '01:02:05'],
    [65, '01:05'],
    [5, '00:05'],
    [100 * 3600, '100:00:00'],
    [0, '00:00'],
  ])('%i s reads %s', (seconds, text) => {
    // The table is in seconds, the function takes milliseconds.
    expect(formatDurationText(seconds * 1000)).toBe(text);
  });
});

describe('fitsByCover', () => {
  // To fill 2400 px of height, the portrait video grows by 2400 / 1920 = 1.25 and becomes 1350 px
  // wide, so 270 px are cut. The landscape one would grow about 2.2 times and lose most of its
  // width.
  it.each([
    ['a 1080 x 1920 video on a 1080 x 2400 screen fills it', { width: 1080, height: 1920 }, true],
    ['a 1920 x 1080 video on the same screen is letterboxed', { width: 1920, height: 1080 }, false],
    ['a 0 x 0 video counts as 1080 x 1920', { width: 0, height: 0 }, true],
  ])('%s', (_label, size, cover) => {
    expect(fitsByCover(1080, 2400, size)).toBe(cover);
  });

  it('never divides by a zero duration for the bar', () => {
    expect(progressRatio(5000, 0)).toBe(0);
    expect(progressRatio(5000, 10_000)).toBe(0.5);
  });
});

describe('EpisodePlayerView', () => {
  let port: FakeVideoPort;
  let player: VideoPlayer;

  // Renders with both optional behaviours on; `props` is spread last, so a test can override
  // either.
  function show(props: Partial<VideoViewProps> = {}) {
    return render(
      <I18nextProvider i18n={i18n}>
        <EpisodePlayerView player={player} showTimeWhileDragging restyleBarWhilePlaying {...props} />
      </I18nextProvider>,
    );
  }

  // `void` drops the return value, because act would treat a returned promise as asynchronous work
  // that has to be awaited.
  const emitState = (state: number) => act(() => void port.emitState(player.playerId, state));
  // Sets the player's value directly, so buffering can change without any port event.
  const setBuffering = (on: boolean) =>
    act(() => {
      player.isBuffering.value = on;
    });

  beforeEach(() => {
    // The fake clock has to be in place before the player and the view exist, or timers they start
    // would run in real time.
    vi.useFakeTimers();
    port = new FakeVideoPort({ duration: 60_000 });
    player = createVideoPlayer(port, 'http://media/ep1.mp4');
  });

  afterEach(() => {
    // Unmounts before the real clock returns, so timers cleared on unmount are still those of the
    // fake clock.
    cleanup();
    vi.useRealTimers();
  });

  it('attaches the picture to its surface and gives it back when it goes', () => {
    const view = show();
    const attach = port.commandsOf(player.playerId).find((c) => c.name === 'attachView')!;
    // The first argument of attachView is the element for the picture, which must lie inside the
    // rendered view.
    expect(view.container.contains(attach.args[0] as HTMLElement)).toBe(true);
    view.unmount();
    expect(port.namesOf(player.playerId).at(-1)).toBe('detachView');
  });

  it('never shows the indicator for 0.8 s of buffering', () => {
    show();
    // A new player already counts as buffering. Turning it off and on again starts the delay at a
    // known moment.
    setBuffering(false);
    setBuffering(true);
    act(() => void vi.advanceTimersByTime(800));
    setBuffering(false);
    // Goes well past the delay, so a timer left running after buffering ended would show the
    // indicator here.
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.queryByTestId('video-loading')).toBeNull();
  });

  it('shows the indicator 1 s into 1.5 s of buffering and hides it at the end', () => {
    show();
    setBuffering(false);
    setBuffering(true);
    // One millisecond short of the delay; the next step of 1 ms lands exactly on it.
    act(() => void vi.advanceTimersByTime(LOADING_DELAY_MS - 1));
    expect(screen.queryByTestId('video-loading')).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('video-loading')).not.toBeNull();
    // Completes the 1.5 s of buffering, with the indicator showing for the last 0.5 s.
    act(() => void vi.advanceTimersByTime(500));
    setBuffering(false);
    expect(screen.queryByTestId('video-loading')).toBeNull();
  });

  it('shows only the translated error text on a player error, and a tap on it retries', () => {
    const onRetry = vi.fn();
    show({ onRetry });
    // Neither the code nor the message may reach the screen: the text expected below is the
    // translated one.
    act(() => void port.emitError(player.playerId, 4, 'media source not supported'));
    const error = screen.getByTestId('video-error');
    expect(error.textContent).toBe('Video failed to load, tap to retry');
    expect(screen.queryByTestId('video-tap-area')).toBeNull();
    expect(screen.queryByTestId('video-progress')).toBeNull();
    fireEvent.click(error);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('pauses a playing video on a tap and restarts a completed one from 0', () => {
    const onTogglePlay = vi.fn();
    show({ onTogglePlay });
    const tapArea = screen.getByTestId('video-tap-area');
    // Press and release with no time between them, so the long press cannot begin.
    const tap = () => {
      fireEvent.pointerDown(tapArea, { clientX: 5, clientY: 5 });
      fireEvent.pointerUp(tapArea);
    };
    emitState(PlayerState.started);
    tap();
    expect(port.namesOf(player.playerId).at(-1)).toBe('pause');
    // The argument is true when the tap paused the video and false when it started it, as the
    // second half shows.
    expect(onTogglePlay).toHaveBeenLastCalledWith(true);

    emitState(PlayerState.completion);
    tap();
    // The seek to 0 has to come before play, so the order of the last two commands is checked and
    // not just their presence.
    expect(port.commandsOf(player.playerId).slice(-2)).toMatchObject([
      { name: 'seekTo', args: [0, 1] },
      { name: 'play' },
    ]);
    expect(onTogglePlay).toHaveBeenLastCalledWith(false);
  });

  it("gives the tap to the page's own step, which neither pauses nor plays", () => {
    const onTap = vi.fn();
    const onTogglePlay = vi.fn();
    show({ onTap, onTogglePlay });
    emitState(PlayerState.started);
    const before = port.commandsOf(player.playerId).length;
    const tapArea = screen.getByTestId('video-tap-area');
    fireEvent.pointerDown(tapArea, { clientX: 5, clientY: 5 });
    fireEvent.pointerUp(tapArea);
    expect(onTap).toHaveBeenCalledTimes(1);
    // An empty list shows that onTap replaces the pause and is not called in addition to it.
    expect(port.commandsOf(player.playerId).slice(before)).toEqual([]);
    expect(onTogglePlay).not.toHaveBeenCalled();
  });

  it('runs the completion callback, fades the cover once playing and hides the play icon', () => {
    const onCompleted = vi.fn();
    show({ onCompleted, cover: <img alt="cover" /> });
    // Looks for part of the class name, since names from a CSS module can carry generated text
    // around the written one.
    expect(screen.getByTestId('video-cover').className).not.toContain('coverGone');
    expect(screen.queryByTestId('video-play-icon')).not.toBeNull();
    emitState(PlayerState.started);
    expect(screen.getByTestId('video-cover').className).toContain('coverGone');
    expect(screen.queryByTestId('video-play-icon')).toBeNull();
    emitState(PlayerState.completion);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('steps the cover aside at the first frame, before playback starts', () => {
    show({ cover: <img alt="cover" /> });
    expect(screen.getByTestId('video-cover').dataset.cover).toBe('shown');
    act(() => void port.emitFor(player.playerId, { type: 'firstFrameRendered' }));
    const cover = screen.getByTestId('video-cover');
    expect(cover.dataset.cover).toBe('gone');
    // It arrived while shown: the cover fades.
    expect(cover.className).not.toContain('coverAtOnce');
    // The cover and the play icon follow different signals: a first frame removes the cover, but
    // the icon waits for playback.
    expect(screen.queryByTestId('video-play-icon')).not.toBeNull();
  });

  it.each([
    ['has a frame (a preloaded episode)', () => void port.emitFor(player.playerId, { type: 'firstFrameRendered' })],
    ['is already playing', () => void port.emitState(player.playerId, PlayerState.started)],
  ])('drops the cover without a fade for a player that %s when the view comes', (_label, before) => {
    // Runs before the render, so the view meets a player that is already past its first frame or
    // playing. There is no change to animate, hence coverAtOnce.
    before();
    show();
    const cover = screen.getByTestId('video-cover');
    expect(cover.dataset.cover).toBe('gone');
    expect(cover.className).toContain('coverAtOnce');
  });

  it('counts the loading delay from the start for a player that is loading when the view comes', () => {
    // States the precondition: no buffering change is sent in this test, so the delay must start
    // from the value found on mounting.
    expect(player.isBuffering.value).toBe(true);
    show();
    act(() => void vi.advanceTimersByTime(LOADING_DELAY_MS - 1));
    expect(screen.queryByTestId('video-loading')).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('video-loading')).not.toBeNull();
  });

  it('starts afresh for a new player: the cover and loading indicator of the old one do not carry over', () => {
    const view = show({ cover: <img alt="cover" /> });
    act(() => void vi.advanceTimersByTime(LOADING_DELAY_MS));
    emitState(PlayerState.started);
    expect(screen.getByTestId('video-cover').dataset.cover).toBe('gone');
    // Buffering was never turned off, so the indicator stays although playback has started. Both
    // kinds of old state are now present for the switch below.
    expect(screen.queryByTestId('video-loading')).not.toBeNull();

    // The new player shares the port but has its own id, so the commands of the two can be told
    // apart.
    const next = createVideoPlayer(port, 'http://media/ep2.mp4');
    view.rerender(
      <I18nextProvider i18n={i18n}>
        <EpisodePlayerView player={next} cover={<img alt="cover" />} showTimeWhileDragging restyleBarWhilePlaying />
      </I18nextProvider>,
    );
    expect(screen.getByTestId('video-cover').dataset.cover).toBe('shown');
    // The time already waited belongs to the old player, and the clock has not moved since the
    // switch.
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(port.commandsOf(next.playerId).find((c) => c.name === 'attachView')).toBeDefined();
    // The old player's picture left the view.
    expect(port.namesOf(player.playerId).at(-1)).toBe('detachView');
  });

  it('tells a long press from a tap', () => {
    const onLongPressStart = vi.fn();
    const onLongPressEnd = vi.fn();
    const onTogglePlay = vi.fn();
    show({ onLongPressStart, onLongPressEnd, onTogglePlay });
    const tapArea = screen.getByTestId('video-tap-area');
    fireEvent.pointerDown(tapArea, { clientX: 5, clientY: 5 });
    // The press becomes long while the finger is still down. The release then ends it and is not
    // taken as a tap, so playback does not toggle.
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(onLongPressStart).toHaveBeenCalledTimes(1);
    fireEvent.pointerUp(tapArea);
    expect(onLongPressEnd).toHaveBeenCalledTimes(1);
    expect(onTogglePlay).not.toHaveBeenCalled();
  });

  it('does not seek from a drag before the player is prepared', () => {
    show();
    const bar = screen.getByTestId('video-progress');
    const track = bar.firstElementChild as HTMLElement;
    // A 100 px track starting at x = 0 makes clientX a percentage of the bar.
    track.getBoundingClientRect = () => ({ left: 0, width: 100, top: 0, height: 4 }) as DOMRect;
    const before = port.commandsOf(player.playerId).length;
    fireEvent.pointerDown(bar, { clientX: 50 });
    fireEvent.pointerUp(bar, { clientX: 50 });
    expect(
      port
        .commandsOf(player.playerId)
        .slice(before)
        .map((c) => c.name),
    ).not.toContain('seekTo');
  });

  it('shows the drag position and the duration while the bar is dragged, then seeks there', async () => {
    show();
    // Replaces the 60 000 from beforeEach ahead of the prepared event, so 100 px of track stand
    // for 65 s.
    port.setDuration(player.playerId, 65_000);
    await act(async () => {
      port.emitFor(player.playerId, { type: 'prepared' });
      port.emitFor(player.playerId, { type: 'firstFrameRendered' });
      // Runs the pending fake timers and the promise steps between them; with a fake clock,
      // nothing would fire by waiting.
      await vi.runAllTimersAsync();
    });
    act(() => void port.emitState(player.playerId, PlayerState.started));
    act(() => void port.emitInfo(player.playerId, InfoCode.currentPosition, 1000));
    const bar = screen.getByTestId('video-progress');
    const track = bar.firstElementChild as HTMLElement;
    track.getBoundingClientRect = () => ({ left: 0, width: 100, top: 0, height: 4 }) as DOMRect;
    fireEvent.pointerDown(bar, { clientX: 30 });
    fireEvent.pointerMove(bar, { clientX: 50 });
    // 50 / 100 of 65 000 is 32 500 ms, and the half second is cut off, not rounded up. The
    // player's own position of 1000 is not shown during the drag.
    expect(screen.getByTestId('video-time-text').textContent).toBe('00:32/01:05');
    // Moving back past the starting point works too: 20 / 100 of 65 000 is 13 000 ms, or 00:13.
    fireEvent.pointerMove(bar, { clientX: 20 });
    expect(screen.getByTestId('video-time-text').textContent).toBe('00:13/01:05');
    fireEvent.pointerUp(bar, { clientX: 20 });
    expect(screen.queryByTestId('video-time-text')).toBeNull();
    // Paused for the drag, then resumed and sought to where the finger lifted.
    const names = port.commandsOf(player.playerId).map((c) => c.name);
    expect(names.slice(-3)).toEqual(['pause', 'play', 'seekTo']);
    // The seek takes the place of release, 13 000, and not the furthest point the drag reached.
    expect(port.commandsOf(player.playerId).at(-1)).toMatchObject({ name: 'seekTo', args: [13_000, 1] });
  });
});
