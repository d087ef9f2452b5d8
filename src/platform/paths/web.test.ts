/*
 * Checks the virtual directories of `WebPaths`, remembered per instance, and the slash handling of
 * `joinPath`.
 */
import { describe, expect, it } from 'vitest';
import { joinPath } from './port';
import { WebPaths } from './web';

describe('WebPaths', () => {
  it('creates a missing directory with its parents and keeps an existing one', async () => {
    const paths = new WebPaths();
    const dir = joinPath(await paths.cacheDirectory(), 'localCache', 'sub');
    expect(await paths.directoryExists(dir)).toBe(false);
    await paths.createDirectory(dir);
    expect(await paths.directoryExists(dir)).toBe(true);
    // The trailing slash is stripped before the lookup, so both spellings name one directory.
    expect(await paths.directoryExists(`${dir}/`)).toBe(true);
    // Creating `sub` also added each parent on the way down.
    expect(await paths.directoryExists(joinPath(await paths.cacheDirectory(), 'localCache'))).toBe(true);
    await paths.createDirectory(dir);
    expect(await paths.directoryExists(dir)).toBe(true);
  });

  it('refuses a relative path', async () => {
    // `createDirectory` is async, so its throw arrives as a rejected promise.
    await expect(new WebPaths().createDirectory('relative/dir')).rejects.toThrow('Not an absolute path');
  });

  it('joins with single slashes', () => {
    // Plain joining gives `/app/documents///vbox`; the run of three slashes is then cut to one.
    expect(joinPath('/app/documents/', '/vbox')).toBe('/app/documents/vbox');
  });
});
