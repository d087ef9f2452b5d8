// Installs Debian's chromium when no Chromium is found.
import { execSync } from 'node:child_process';
import { findChromium, isRoot } from './chromium-path.mjs';

if (!findChromium()) {
  console.log('[chromium] not found; installing Debian package chromium');
  const sudo = isRoot ? '' : 'sudo ';
  // The frontend variable is set by env after sudo, since sudo commonly drops the caller's
  // environment. With &&, a failed update skips the install, and execSync throws.
  execSync(`${sudo}apt-get update -qq && ${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium`, {
    stdio: 'inherit',
    shell: '/bin/sh',
  });
  if (!findChromium()) {
    console.error('[chromium] still not found after install; set CHROMIUM_PATH');
    process.exit(1);
  }
}
