// What the benches share: the service double on a free port, a build of one page served by Vite's preview
// server, and Debian's Chromium; all stopped and removed afterwards.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve } from '@hono/node-server';
import { type Browser, chromium } from '@playwright/test';
import { build, type PreviewServer, preview } from 'vite';
import { createDevService } from '../devservice/app';
// @ts-expect-error plain ESM helper shared with the scripts
import { chromiumArgs, findChromium } from './chromium-path.mjs';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export type DevService = ReturnType<typeof createDevService>['svc'];

export interface BenchRig {
  /** The preview server's origin. */
  base: string;
  /** The service double's origin. */
  service: string;
  browser: Browser;
  svc: DevService;
}

export interface RigOptions {
  /** A name for the log line and the build folder. */
  name: string;
  /** The build's entry pages. */
  input: Record<string, string>;
  mode: 'e2e' | 'production';
  /** Runs once the service double is up, before the build. */
  beforeBuild?: (svc: DevService) => void;
  /** Files served beside the build (name to content). */
  extraFiles?: Record<string, string>;
}

export async function withBenchRig(options: RigOptions, run: (rig: BenchRig) => Promise<void>): Promise<void> {
  const servicePort = await freePort();
  const appPort = await freePort();
  const outDir = mkdtempSync(join(tmpdir(), `bench-${options.name}-`));
  const { app, svc } = createDevService({ control: true });
  const service = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: servicePort });
  let server: PreviewServer | undefined;
  let browser: Browser | undefined;
  try {
    options.beforeBuild?.(svc);
    console.log(`[bench] building ${options.name}`);
    process.env.VITE_API_BASE = `http://127.0.0.1:${servicePort}`;
    // Built with the project's own configuration, so the bench measures what ships (preloads, worker).
    const shared = { root: process.cwd(), mode: options.mode, logLevel: 'error' as const };
    await build({
      ...shared,
      build: { outDir, emptyOutDir: true, assetsDir: 'static', rollupOptions: { input: options.input } },
    });
    for (const [name, content] of Object.entries(options.extraFiles ?? {})) writeFileSync(join(outDir, name), content);
    server = await preview({
      ...shared,
      build: { outDir },
      preview: { port: appPort, strictPort: true, host: '127.0.0.1' },
    });
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    await run({ base: `http://127.0.0.1:${appPort}`, service: `http://127.0.0.1:${servicePort}`, browser, svc });
  } finally {
    await browser?.close();
    await server?.close();
    service.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
