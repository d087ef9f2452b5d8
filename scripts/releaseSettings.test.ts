// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createLogger, resolveConfig } from 'vite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkReleaseSettings, releaseSettings } from './releaseSettings';

/**
 * Spread into the cases to keep the missing-package warning out of them; the warnings table leaves
 * it off where that warning is what it expects.
 */
const PACKAGE = { VITE_PACKAGE_NAME: 'com.example.release' };

describe('the settings of a production build', () => {
  // The last column holds the variables the error must name; an empty list means the settings pass
  // without an error.
  it.each<[string, Record<string, string>, string[]]>([
    ['no development key', { ...PACKAGE }, []],
    ['the store key', { ...PACKAGE, VITE_BILLING_DEV_KEY: 'k' }, ['VITE_BILLING_DEV_KEY']],
    ['the ads key', { ...PACKAGE, VITE_ADS_DEV_KEY: 'k' }, ['VITE_ADS_DEV_KEY']],
    [
      'a key of a later stand-in, with the others',
      { ...PACKAGE, VITE_SIGNIN_DEV_KEY: 'k', VITE_ADS_DEV_KEY: 'k' },
      ['VITE_ADS_DEV_KEY', 'VITE_SIGNIN_DEV_KEY'],
    ],
    [
      'a key of any name that ends so',
      { ...PACKAGE, VITE_X_Y_DEV_KEY: 'k', VITE_DEV_KEY: 'k' },
      ['VITE_DEV_KEY', 'VITE_X_Y_DEV_KEY'],
    ],
    ['an empty key', { ...PACKAGE, VITE_ADS_DEV_KEY: '' }, []],
    ['names that only look alike', { ...PACKAGE, VITE_ADS_DEV_KEYS: 'k', ADS_DEV_KEY: 'k', VITE_DEV_KEY_ID: 'k' }, []],
    ['a key with the stand-ins asked for', { ...PACKAGE, VITE_ADS_DEV_KEY: 'k', VITE_STAND_INS: 'on' }, []],
    [
      'a key with another stand-ins value',
      { ...PACKAGE, VITE_ADS_DEV_KEY: 'k', VITE_STAND_INS: 'yes' },
      ['VITE_ADS_DEV_KEY'],
    ],
  ])('%s', (_name, env, refused) => {
    const { errors } = checkReleaseSettings(env);
    // All refused keys share one message, so two keys still give one error, not two.
    expect(errors).toHaveLength(refused.length > 0 ? 1 : 0);
    for (const name of refused) expect(errors[0]).toContain(name);
    // The way out is named, and a key's value never is.
    if (refused.length > 0) expect(errors[0]).toContain('VITE_STAND_INS=on');
    // Every key in the table has the value k, so a lone k in the message would be a leaked value.
    // The word boundaries let the letter pass inside words such as "key".
    for (const error of errors) expect(error).not.toMatch(/\bk\b/);
  });

  it.each<[string, Record<string, string>, RegExp[]]>([
    ['a release with its package', { ...PACKAGE }, []],
    ['a release without a package', {}, [/VITE_PACKAGE_NAME/]],
    ['a release with an empty package', { VITE_PACKAGE_NAME: '' }, [/VITE_PACKAGE_NAME/]],
    ['a demo build', { ...PACKAGE, VITE_STAND_INS: 'on' }, [/VITE_STAND_INS=on.*stand-ins/]],
  ])('warns of %s', (_name, env, expected) => {
    const { warnings, errors } = checkReleaseSettings(env);
    expect(errors).toEqual([]);
    expect(warnings).toHaveLength(expected.length);
    // Patterns are paired with warnings by position, so the order of the warnings counts as well
    // as their number.
    for (const [i, pattern] of expected.entries()) expect(warnings[i]).toMatch(pattern);
  });
});

describe('the check in a build', () => {
  const dirs: string[] = [];
  // A shell without VITE_* settings (the test run itself has the test build's), so each case sets its own.
  beforeEach(() => {
    for (const name of Object.keys(process.env)) if (name.startsWith('VITE_')) vi.stubEnv(name, undefined);
  });
  afterEach(() => {
    vi.unstubAllEnvs();
    // splice(0) empties the list as it hands over the folders, so the next test's cleanup does not
    // go through them again.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  /** Resolves a build's configuration over .env files of its own; answers the warnings the check printed. */
  async function resolveBuild(mode: string, files: Record<string, string> = {}) {
    const root = mkdtempSync(join(tmpdir(), 'release-settings-'));
    dirs.push(root);
    for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
    const logger = createLogger('silent');
    const warned: string[] = [];
    // Keeps the messages for the caller instead of printing them; void discards the new length
    // that push returns.
    logger.warn = (message) => void warned.push(message);
    // With no config file and with root and envDir both at the temporary folder, the project's own
    // configuration and .env files play no part. The 'build' command is needed because the plugin
    // applies to builds only, and an error thrown in its configResolved hook rejects this call.
    await resolveConfig(
      { configFile: false, root, envDir: root, mode, plugins: [releaseSettings()], customLogger: logger },
      'build',
    );
    return warned;
  }

  // The columns are the case's name, the mode, the .env files to write, the shell's variables and
  // whether resolving must fail.
  it.each<[string, string, Record<string, string>, Record<string, string>, boolean]>([
    ['a key exported in the shell', 'production', {}, { VITE_ADS_DEV_KEY: 'x' }, true],
    ['a key in .env.production', 'production', { '.env.production': 'VITE_BILLING_DEV_KEY=x\n' }, {}, true],
    ['a key in .env, read by every mode', 'production', { '.env': 'VITE_ADS_DEV_KEY=x\n' }, {}, true],
    ['a demo build asked for in the shell', 'production', {}, { VITE_ADS_DEV_KEY: 'x', VITE_STAND_INS: 'on' }, false],
    ['the browser-test build with its keys', 'e2e', { '.env.e2e': 'VITE_ADS_DEV_KEY=x\n' }, {}, false],
    ['a release without keys', 'production', {}, {}, false],
  ])('%s fails: %s', async (_name, mode, files, shell, fails) => {
    // The variables must be in place before resolveBuild starts, because Vite reads the VITE_*
    // ones from the shell while it resolves the configuration. They come after beforeEach has
    // cleared that prefix, and afterEach takes them away again.
    for (const [name, value] of Object.entries(shell)) vi.stubEnv(name, value);
    const build = resolveBuild(mode, files);
    // The pattern fits both the singular and the plural wording of the error.
    if (fails) await expect(build).rejects.toThrow(/development key/);
    else await expect(build).resolves.toBeDefined();
  });

  it('prints the missing package as a warning of a production build only', async () => {
    // No .env file is written and the shell's VITE_* variables are cleared, so the package name is
    // missing here; the next call supplies it through .env.production and must stay silent.
    expect((await resolveBuild('production')).join('\n')).toMatch(/VITE_PACKAGE_NAME is not set/);
    expect(await resolveBuild('production', { '.env.production': 'VITE_PACKAGE_NAME=com.example.release\n' })).toEqual(
      [],
    );
    // This is still a build, but its mode is not production, so the hook returns before checking
    // and the missing package goes unmentioned.
    expect(await resolveBuild('development')).toEqual([]);
  });
});
