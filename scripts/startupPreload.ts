// A build step: the modules start-up imports on demand before the launch page shows are announced in index.html
// as module preloads, so the browser fetches them beside the first chunk instead of one after another as each
// start-up step asks for its module. They are fetched and compiled early but still run only when imported.
import type { IndexHtmlTransformContext, Plugin } from 'vite';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/** The modules start-up awaits before the launch page's first frame (see src/app/startup/optional.ts). */
export const STARTUP_MODULES = [
  'src/platform/video/index.ts',
  'src/foundation/ui/overlay/defaults.ts',
  'src/app/features.ts',
  'src/app/shell/index.ts',
  'src/app/shell/SplashPage.tsx',
];

/**
 * The files of the chunks those modules start and of the chunks they import statically, each followed by its style
 * sheets, in that order, without the entry chunks (which index.html loads already) and without repeats.
 */
export function startupPreloadFiles(bundle: Bundle, modules: readonly string[] = STARTUP_MODULES): string[] {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loadedByHtml = new Set<string>();
  const markLoaded = (file: string) => {
    if (loadedByHtml.has(file)) return;
    loadedByHtml.add(file);
    for (const imported of byFile.get(file)?.imports ?? []) markLoaded(imported);
  };
  for (const chunk of chunks) if (chunk.isEntry) markLoaded(chunk.fileName);

  const files: string[] = [];
  const add = (file: string) => {
    if (loadedByHtml.has(file) || files.includes(file) || !byFile.has(file)) return;
    const chunk = byFile.get(file)!;
    files.push(file);
    for (const css of chunk.viteMetadata?.importedCss ?? []) if (!files.includes(css)) files.push(css);
    for (const imported of chunk.imports) add(imported);
  };
  const isModule = (id: string | null, module: string) => !!id && id.replaceAll('\\', '/').endsWith(`/${module}`);
  for (const module of modules) {
    // A module imported from several places may sit in a shared chunk that has no facade of its own.
    const chunk =
      chunks.find((c) => isModule(c.facadeModuleId, module)) ??
      chunks.find((c) => c.moduleIds.some((id) => isModule(id, module)));
    if (chunk) add(chunk.fileName);
  }
  return files;
}

/** Adds the preloads to the built index.html; development serving is left as it is. */
export function startupPreload(modules: readonly string[] = STARTUP_MODULES): Plugin {
  let base = '/';
  return {
    name: 'startup-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('index.html') || ctx.filename.endsWith('-harness.html')) return;
        return startupPreloadFiles(ctx.bundle, modules).map((file) => ({
          tag: 'link',
          attrs: file.endsWith('.css')
            ? { rel: 'preload', as: 'style', href: `${base}${file}` }
            : { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
