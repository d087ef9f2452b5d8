// Installs the npm packages when node_modules is missing or older than the lock file.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

const stampFile = 'node_modules/.deps-stamp';
const lock = existsSync('package-lock.json') ? readFileSync('package-lock.json') : readFileSync('package.json');
const digest = createHash('sha256').update(lock).digest('hex');
const current = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : '';
if (!existsSync('node_modules') || current !== digest) {
  console.log('[deps] installing npm packages');
  // npm ci works only with a lock file, so npm install covers its absence. It also deletes
  // node_modules first, and the stamp inside goes with it.
  execSync(existsSync('package-lock.json') ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund', {
    stdio: 'inherit',
  });
  // Written only after the install returns: a failed one throws above, so no matching stamp is
  // left and the next run installs again.
  writeFileSync(stampFile, digest);
}
