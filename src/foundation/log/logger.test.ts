/*
 * Tests the logger through a sink that records lines instead of printing them. The sink and the
 * debug switch are shared by the whole module, so a test that changes them puts its undo function
 * in `restore`, which afterEach runs even when an assertion has failed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createLogger, type LogLevel, setDebugLogging, setLogSink } from './index';

type Line = [LogLevel, string, readonly unknown[]];

function capture(): { lines: Line[]; restore: () => void } {
  const lines: Line[] = [];
  const restore = setLogSink((level, line, details) => lines.push([level, line, details]));
  return { lines, restore };
}

describe('logger', () => {
  // Starts as a no-op so that afterEach has something to call if a test fails before it installs a
  // sink.
  let restore = () => {};
  afterEach(() => restore());

  it('tags each line with its context and keeps the level', () => {
    const sink = capture();
    restore = sink.restore;
    const log = createLogger('router');
    log.info('opened', 1);
    log.warn('slow');
    log.error('page failed', new Error('boom'));
    expect(sink.lines.map(([level, line]) => [level, line])).toEqual([
      ['info', '[router] opened'],
      ['warn', '[router] slow'],
      ['error', '[router] page failed'],
    ]);
    // Third line, its details, first detail: redaction hands an Error on as it is instead of
    // copying it to a plain object.
    expect(sink.lines[2][2][0]).toBeInstanceOf(Error);
  });

  // The comparison includes the closing bracket, so "[startupX] ok" does not count as already
  // tagged, while "[startup][fatal] boom" does.
  it.each([
    ['a plain message', 'opened', '[startup] opened'],
    ['a message with its own tag', '[startup] no player port', '[startup] no player port'],
    ['its own tag with a sub-tag', '[startup][fatal] boom', '[startup][fatal] boom'],
    ["another area's tag", '[MobileAds] ready', '[startup] [MobileAds] ready'],
    ['a longer tag of the same start', '[startupX] ok', '[startup] [startupX] ok'],
  ])('tags %s once', (_label, message, expected) => {
    const sink = capture();
    restore = sink.restore;
    createLogger('startup').info(message);
    expect(sink.lines.map(([, line]) => line)).toEqual([expected]);
  });

  it('writes debug lines only while debug logging is on', () => {
    const sink = capture();
    // The starting value depends on the build mode, so it is saved here and put back afterwards.
    const previous = setDebugLogging(false);
    restore = () => {
      sink.restore();
      setDebugLogging(previous);
    };
    const log = createLogger('ads');
    log.debug('hidden');
    setDebugLogging(true);
    log.debug('shown');
    expect(sink.lines.map(([, line]) => line)).toEqual(['[ads] shown']);
  });

  // Masking goes by key name at any nesting these cases use: purchaseToken matches because it
  // contains "token" in any casing, userid only as the whole key.
  it.each([
    [
      { token: 'abc', page: 2 },
      { token: '***', page: 2 },
    ],
    [{ user: { userid: 7, name: 'n' } }, { user: { userid: '***', name: 'n' } }],
    [[{ purchaseToken: 'p' }], [{ purchaseToken: '***' }]],
    [
      { Authorization: 'x', password: 'y' },
      { Authorization: 'x', password: '***' },
    ],
    ['token=abc', 'token=abc'],
  ])('masks secret keys in details: %j', (detail, expected) => {
    const sink = capture();
    restore = sink.restore;
    createLogger('pay').info('receipt', detail);
    expect(sink.lines[0][2][0]).toEqual(expected);
  });

  it('survives a sink that throws', () => {
    restore = setLogSink(() => {
      throw new Error('sink');
    });
    expect(() => createLogger('x').error('y')).not.toThrow();
  });
});
