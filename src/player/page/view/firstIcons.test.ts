/*
 * Checks that each preloaded icon exists on disk and that repeated preload calls load the set
 * once.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { PLAYER_FIRST_ICONS, preloadPlayerIcons } from './firstIcons';

describe('the icons a player page draws first', () => {
  it('are all bundled assets (a renamed one would be fetched in vain)', () => {
    // Paths resolve against the working directory, so the test has to run from the folder that
    // holds public.
    const missing = PLAYER_FIRST_ICONS.filter((path) => !existsSync(join(process.cwd(), 'public', path)));
    expect(missing).toEqual([]);
  });

  it('load once per page load, whatever the number of calls', () => {
    const sources: string[] = [];
    // Replacing the src setter records each URL in order and keeps the images from loading.
    const spy = vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
      this: HTMLImageElement,
      v,
    ) {
      sources.push(v);
    });
    try {
      // The module remembers its first call, so an earlier preload in this file would leave
      // nothing to record here.
      preloadPlayerIcons();
      preloadPlayerIcons();
      expect(sources).toEqual(PLAYER_FIRST_ICONS.map((path) => `/${path}`));
    } finally {
      spy.mockRestore();
    }
  });
});
