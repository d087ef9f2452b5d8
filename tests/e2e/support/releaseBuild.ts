// A release build of the app for the tests that need one: `vite build --mode production` into dist-release, pointed
// at the service double like the test build but without the test build's development keys, and served by
// `vite preview` on its own port. Built once per worker that runs such a test (a few seconds), and only then.
import { type ChildProcess, spawn } from 'node:child_process';
import { test as base } from '@playwright/test';
import { RELEASE_APP_PORT, serviceBuildEnv } from './env';

const OUT_DIR = 'dist-release';

/** Runs a command to its end; fails with its output when it fails. */
function run(args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
    });
    child.stderr.on('data', (chunk) => {
      output += chunk;
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`npx ${args.join(' ')} ended with ${code}:\n${output}`)),
    );
  });
}

async function waitUntilServed(url: string, server: ChildProcess, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (server.exitCode !== null) throw new Error(`the release preview ended with ${server.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the release preview did not answer at ${url} within ${timeoutMs} ms`);
}

/** Tests against the release build: `baseURL` is its address. */
export const releaseTest = base.extend<object, { releaseApp: string }>({
  releaseApp: [
    // biome-ignore lint/correctness/noEmptyPattern: a worker fixture that takes no other fixture
    async ({}, use) => {
      // The shell's settings go in as they are: a development key exported there must fail this build too.
      const env = { ...process.env, ...serviceBuildEnv() };
      await run(
        ['vite', 'build', '--mode', 'production', '--outDir', OUT_DIR, '--bypass-lock', '--logLevel', 'warn'],
        env,
      );
      const server = spawn(
        'npx',
        [
          'vite',
          'preview',
          '--mode',
          'production',
          '--outDir',
          OUT_DIR,
          '--bypass-lock',
          '--port',
          String(RELEASE_APP_PORT),
        ],
        { env, stdio: 'ignore', detached: true },
      );
      const url = `http://127.0.0.1:${RELEASE_APP_PORT}`;
      try {
        await waitUntilServed(url, server, 30_000);
        await use(url);
      } finally {
        // The preview and what npx started under it are one process group of our own.
        if (server.pid !== undefined && server.exitCode === null) process.kill(-server.pid, 'SIGTERM');
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ releaseApp }, use) => use(releaseApp),
});
