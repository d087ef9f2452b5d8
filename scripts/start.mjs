// Runs the local service double and the app's dev server side by side.
// Ports: DEVSERVICE_PORT (8787) for the service, APP_PORT (5173) for the app. When the service moves, the app is
// pointed at it (VITE_API_BASE and the two allow-lists), unless those are given too.
import { spawn } from 'node:child_process';

const env = { ...process.env };
if (env.DEVSERVICE_PORT) {
  const service = `http://127.0.0.1:${env.DEVSERVICE_PORT}`;
  for (const name of ['VITE_API_BASE', 'VITE_WEB_ALLOW_LIST', 'VITE_GAME_ALLOW_LIST']) env[name] ??= service;
}

/** Time the children get to stop on SIGTERM before they are killed. */
const GRACE_MS = 5000;

// Each child leads a process group of its own: npx starts the real server as its child, and stopping only
// npx would leave that server running on its port. Stopping the group reaches all of them.
const children = [
  spawn('npx', ['tsx', 'devservice/main.ts'], { stdio: 'inherit', env, detached: true }),
  spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit', env, detached: true }),
];

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    // The group has gone.
    return false;
  }
}

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) signalGroup(child, 'SIGTERM');
  const started = Date.now();
  // Until every process of both groups has gone (npx may end before the server it started).
  const wait = setInterval(() => {
    const left = children.filter((child) => signalGroup(child, 0));
    if (left.length === 0) {
      clearInterval(wait);
      process.exit(code);
    }
    if (Date.now() - started > GRACE_MS) for (const child of left) signalGroup(child, 'SIGKILL');
  }, 100);
}

// Ctrl-C reaches only the terminal's foreground group, which the children have left: pass it on.
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
// npm passes a SIGTERM to its shell, which ends without passing it on: when the shell has gone, stop as well.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 250).unref();
// One of them ending (a port in use, a crash) ends the other as well.
for (const child of children) child.on('exit', (exitCode) => stop(exitCode ?? 1));
