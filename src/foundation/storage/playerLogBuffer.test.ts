/*
 * Exercises the module-level log buffer through its exported functions, emptying it before each
 * case because the cases share that one array.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appendPlayerLog, clearPlayerLog, playerLogLines, playerLogText } from './playerLogBuffer';

describe('player log buffer', () => {
  beforeEach(clearPlayerLog);

  it('keeps lines as level - message, joined by newlines', () => {
    appendPlayerLog('4', 'prepared');
    appendPlayerLog('6', 'error 404');
    expect(playerLogText()).toBe('4 - prepared\n6 - error 404');
  });

  // The trim runs before the push: append 601 finds 600 lines, drops 300 and adds one, leaving
  // 301.
  it.each([
    [599, 599, '0 - line 0'],
    [600, 600, '0 - line 0'],
    [601, 301, '0 - line 300'],
    [602, 302, '0 - line 300'],
  ])('after %i appends holds %i lines, the first being %j', (appends, kept, first) => {
    for (let i = 0; i < appends; i++) appendPlayerLog('0', `line ${i}`);
    expect(playerLogLines()).toHaveLength(kept);
    expect(playerLogLines()[0]).toBe(first);
    expect(playerLogLines().at(-1)).toBe(`0 - line ${appends - 1}`);
  });
});
