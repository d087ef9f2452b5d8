/*
 * Checks which files get preloaded for start-up, and in what order, over a small hand-made bundle
 * instead of a real build. A helper expands short chunk descriptions into the fields
 * startupPreloadFiles reads, and both tests share the one bundle built from them. The expected
 * lists are exact, so they fix the order of chunks, styles and imports as well as the absence of
 * repeats.
 */
import { describe, expect, it } from 'vitest';
import { startupPreloadFiles } from './startupPreload';

/**
 * Taken from the function's own parameter, so the fixture follows its signature.
 */
type Bundle = Parameters<typeof startupPreloadFiles>[0];

/** A bundle of chunks: file name, the module it starts (or null), the modules in it, its imports, its styles. */
function bundleOf(
  chunks: Array<{
    file: string;
    facade?: string;
    modules?: string[];
    imports?: string[];
    css?: string[];
    entry?: boolean;
  }>,
): Bundle {
  const bundle: Record<string, unknown> = {};
  for (const c of chunks) {
    bundle[c.file] = {
      type: 'chunk',
      fileName: c.file,
      facadeModuleId: c.facade ? `/repo/${c.facade}` : null,
      moduleIds: (c.modules ?? (c.facade ? [c.facade] : [])).map((m) => `/repo/${m}`),
      imports: c.imports ?? [],
      isEntry: !!c.entry,
      viteMetadata: { importedCss: new Set(c.css ?? []), importedAssets: new Set() },
    };
  }
  // An entry that is not a chunk and lacks the chunk fields, so the function has to skip it rather
  // than read them.
  bundle['static/logo.png'] = { type: 'asset', fileName: 'static/logo.png' };
  return bundle as unknown as Bundle;
}

describe('startupPreloadFiles', () => {
  // video.js has no facade, so its module can be found only through its module list. shell.css
  // belongs to both shell.js and common.js, and runtime.js is loaded by the entry, which sets up
  // the repeats and omissions tested below.
  const bundle = bundleOf([
    { file: 'static/main.js', facade: 'src/main.tsx', imports: ['static/runtime.js'], entry: true },
    { file: 'static/runtime.js' },
    { file: 'static/video.js', modules: ['src/platform/video/hls.ts', 'src/platform/video/index.ts'] },
    {
      file: 'static/shell.js',
      facade: 'src/app/shell/index.ts',
      imports: ['static/runtime.js', 'static/common.js'],
      css: ['static/shell.css'],
    },
    {
      file: 'static/splash.js',
      facade: 'src/app/shell/SplashPage.tsx',
      imports: ['static/common.js'],
      css: ['static/splash.css'],
    },
    { file: 'static/common.js', css: ['static/shell.css'] },
    { file: 'static/player.js', facade: 'src/player/PlayerPage.tsx', imports: ['static/common.js'] },
  ]);

  it('lists the chunks of the start-up modules with their imports and styles, without the entry or repeats', () => {
    const files = startupPreloadFiles(bundle, [
      'src/platform/video/index.ts',
      'src/app/shell/index.ts',
      'src/app/shell/SplashPage.tsx',
    ]);
    // Each chunk is followed by its styles and then its imports: shell.js brings shell.css and
    // common.js, whose own shell.css is already listed. runtime.js is missing because the entry
    // imports it.
    expect(files).toEqual([
      'static/video.js',
      'static/shell.js',
      'static/shell.css',
      'static/common.js',
      'static/splash.js',
      'static/splash.css',
    ]);
  });

  it('leaves out pages start-up does not wait for, and modules the bundle does not have', () => {
    const files = startupPreloadFiles(bundle, ['src/app/shell/SplashPage.tsx', 'src/app/gone.ts']);
    expect(files).not.toContain('static/player.js');
    // The unknown module matches no chunk and adds nothing. shell.css appears although the shell
    // was not asked for, since common.js, an import of splash.js, carries it.
    expect(files).toEqual(['static/splash.js', 'static/splash.css', 'static/common.js', 'static/shell.css']);
  });
});
