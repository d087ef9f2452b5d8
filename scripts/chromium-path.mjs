// Finds a Chromium binary: the CHROMIUM_PATH setting first, then the usual names on PATH.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  // A setting that points to no existing file is passed over, and the search goes on by name.
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // command -v belongs to the shell, hence the explicit /bin/sh. It exits non-zero for an
      // unknown name, which makes execSync throw and moves the loop to the next name.
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

/**
 * Windows has no process.getuid, so its type is checked before the call.
 */
export const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
  ...(isRoot ? ['--no-sandbox'] : []),
];
