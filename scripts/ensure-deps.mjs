// Installs the dependencies when they are missing or older than the lock file, so that
// `npm start` and `npm test` work on a fresh clone by themselves.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';

const lock = 'package-lock.json';
const marker = 'node_modules/.package-lock.json';

function stale() {
  if (!existsSync(marker)) return true;
  if (statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000) return true;
  try {
    // The native SQLite binding must load on this Node.
    const require = createRequire(import.meta.url);
    const Database = require('better-sqlite3');
    new Database(':memory:').close();
    return false;
  } catch {
    return true;
  }
}

if (stale()) {
  console.log('Installing dependencies (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}
