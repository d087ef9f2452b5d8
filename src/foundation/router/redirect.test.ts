/*
 * Drives redirects and queued jumps against the app-wide navigator on an in-memory history, then
 * compares the locations on its stack and the state held in the container. Before each test the
 * navigator is started on '/tab', its launch is finished and a view is attached. The container is
 * new for each test while the navigator is shared, so teardown detaches the view and stops it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tabIndexProvider } from '../shell/tabIndex';
import { ProviderContainer } from '../state';
import { appNavigator } from './appRouter';
import { MemoryHistory } from './history';
import { handleRedirect, jumpProvider, openPushRedirect, ReportData } from './redirect';

let container: ProviderContainer;
let log: { mock: { calls: unknown[][] }; mockRestore(): void };
let release: () => void;

const locations = () => appNavigator.entries.map((e) => e.location);

beforeEach(() => {
  container = new ProviderContainer();
  log = vi.spyOn(console, 'info').mockImplementation(() => {});
  appNavigator.start(new MemoryHistory('/tab'));
  appNavigator.finishLaunch('/tab');
  release = appNavigator.attachView();
});

afterEach(() => {
  // After the test that calls `release` itself this is a second call, so `release` has to tolerate
  // being repeated.
  release();
  appNavigator.stop();
  log.mockRestore();
  container.dispose();
});

/**
 * Matching on the logger's prefix keeps other `console.info` output out of the count.
 */
const parseFailures = () =>
  log.mock.calls.filter((call) => String(call[0]).startsWith('[parseRedirect] - 解析参数出错: '));

describe('handleRedirect', () => {
  // An absent episodeid becomes '' in `textParam` and still goes into the query, hence `epid=`. An
  // absent drama id stops the handler before it navigates.
  it.each<[string, string | null, string[]]>([
    ['both ids', '{"videoid":"V1","episodeid":"E2"}', ['/tab', '/play?id=V1&epid=E2']],
    ['only the drama id (empty epid)', '{"videoid":"V1"}', ['/tab', '/play?id=V1&epid=']],
    ['only the episode id', '{"episodeid":"E2"}', ['/tab']],
    ['no parameter text', null, ['/tab']],
  ])('PLAYER_VIDEO with %s', async (_name, param, expected) => {
    // The handler awaits `navigateTo`, which can stay pending while the opened page is up. Racing
    // a resolved promise lets the test continue; the push has already happened synchronously by
    // then.
    await Promise.race([handleRedirect(container, 'PLAYER_VIDEO', param), Promise.resolve()]);
    expect(locations()).toEqual(expected);
  });

  // The first text makes `JSON.parse` throw; the other three parse but are refused as non-objects.
  // Both paths end in the same catch.
  it.each([
    ['not JSON', '{videoid: V1'],
    ['a JSON list', '["V1"]'],
    ['a JSON text', '"V1"'],
    ['JSON null', 'null'],
  ])('unreadable parameter text (%s) is logged and read as no parameters', async (_name, param) => {
    await handleRedirect(container, 'PLAYER_VIDEO', param);
    expect(locations()).toEqual(['/tab']);
    expect(parseFailures()).toHaveLength(1);
    // Feedback ignores its parameters, so it opens despite the bad text. This call parses and logs
    // again, which is why the failures are counted before it.
    void handleRedirect(container, 'REPLY_FEEDBACK', param);
    expect(locations()).toEqual(['/tab', '/feedback']);
  });

  it('a drama id that is not text fails without navigating', async () => {
    // The text is valid JSON, so nothing is logged; `textParam` throws on the number 12 and the
    // async handler turns that into a rejection.
    await expect(handleRedirect(container, 'PLAYER_VIDEO', '{"videoid":12}')).rejects.toThrow();
    expect(locations()).toEqual(['/tab']);
  });

  it('the same player redirect twice opens one page', async () => {
    void handleRedirect(container, 'PLAYER_VIDEO', '{"videoid":"V1","episodeid":"3"}');
    // Not awaiting the first call means its page is still on top when the same location is
    // requested again.
    void handleRedirect(container, 'PLAYER_VIDEO', '{"videoid":"V1","episodeid":"3"}');
    expect(locations()).toEqual(['/tab', '/play?id=V1&epid=3']);
  });

  it('TASK_SIGN_IN goes back to the tab shell on the rewards tab', async () => {
    const shell = appNavigator.current;
    appNavigator.push('/play', { id: 'V1' });
    appNavigator.push('/playEpisode', { id: 'V1' });
    await handleRedirect(container, 'TASK_SIGN_IN', null);
    expect(appNavigator.entries).toEqual([shell]);
    expect(container.read(tabIndexProvider)).toBe('reward');
  });

  // null and '' return before the text is parsed; the other two match no table entry, because
  // names are compared exactly, case included.
  it.each([null, '', 'UNKNOWN', 'player_video'])('type %j does nothing', async (type) => {
    await handleRedirect(container, type, '{"videoid":"V1"}');
    expect(locations()).toEqual(['/tab']);
    expect(container.read(tabIndexProvider)).toBe('home');
  });

  it('a push message passes its "redirect" and "param"', async () => {
    void openPushRedirect(container, { redirect: 'PLAYER_VIDEO', param: '{"videoid":"V9"}' });
    expect(locations()).toEqual(['/tab', '/play?id=V9&epid=']);
    // The number 7 is refused while the message is being read, before any redirect is looked up.
    await expect(openPushRedirect(container, { redirect: 7 })).rejects.toThrow();
  });
});

describe('jumpProvider', () => {
  const report = (videoid: string | null, episodeid: string | null = null) =>
    ReportData.fromJson({ drama: { videoid, episodeid } });

  it('queueDramaJump sets one jump and refuses a second', () => {
    const jumps = container.read(jumpProvider.notifier);
    expect(jumps.queueDramaJump(report('V1', 'E1'))).toBe(true);
    const pending = container.read(jumpProvider);
    expect(jumps.queueDramaJump(report('V2'))).toBe(false);
    // Identity, not equality: the refused call must leave the very same pending function in place.
    expect(container.read(jumpProvider)).toBe(pending);
    // Running the jump opens the page and also empties the slot, so the next queue call succeeds.
    pending?.();
    expect(locations()).toEqual(['/tab', '/play?id=V1&epid=E1']);
    expect(container.read(jumpProvider)).toBeNull();
    expect(jumps.queueDramaJump(report('V2'))).toBe(true);
  });

  it.each([
    ['no drama', ReportData.fromJson({})],
    ['an empty drama id', report('')],
    ['no drama id', report(null, 'E1')],
  ])('queueDramaJump refuses %s', (_name, data) => {
    expect(container.read(jumpProvider.notifier).queueDramaJump(data)).toBe(false);
    expect(container.read(jumpProvider)).toBeNull();
  });

  // Unlike the PLAYER_VIDEO redirect, which writes `epid=`, a queued jump drops the key when the
  // episode id is empty.
  it('an empty episode id is left out of the jump', () => {
    container.read(jumpProvider.notifier).queueDramaJump(report('V1', ''));
    container.read(jumpProvider)?.();
    expect(locations()).toEqual(['/tab', '/play?id=V1']);
  });

  it('a jump without a shown router opens nothing and still clears itself', () => {
    // Detaching the view makes the navigator unmounted. The jump still has to clear itself, or it
    // would block every later `queueDramaJump`.
    release();
    container.read(jumpProvider.notifier).queueDramaJump(report('V1'));
    container.read(jumpProvider)?.();
    expect(locations()).toEqual(['/tab']);
    expect(container.read(jumpProvider)).toBeNull();
  });

  it('setPendingJump replaces a pending jump', () => {
    const jumps = container.read(jumpProvider.notifier);
    jumps.queueDramaJump(report('V1'));
    const other = () => {};
    jumps.setPendingJump(other);
    expect(container.read(jumpProvider)).toBe(other);
  });

  it('ReportData reads and writes its drama', () => {
    const data = report('V1', 'E1');
    expect(ReportData.toJson(data)).toEqual({ drama: { videoid: 'V1', episodeid: 'E1' } });
    expect(ReportData.equals(data, report('V1', 'E1'))).toBe(true);
    expect(ReportData.fromJson({ drama: null }).drama).toBeNull();
  });
});
