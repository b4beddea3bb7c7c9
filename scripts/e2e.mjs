// The journeys: build the app, start the stand-in on a free port with a fresh database, and
// run e2e/**/*.e2e.ts in Chromium against it. `node scripts/e2e.mjs [vitest arguments]`.
// Without a Chromium the journeys are skipped (and fail the run when CI is set).

import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';
import { bin, build, root, startStandin } from './standin.mjs';

const chromium = findChromium();
if (!chromium) {
  console.log('journeys skipped: no Chromium found (set VELMORA_CHROMIUM or install chromium)');
  process.exit(process.env.CI ? 1 : 0);
}

build();
process.on('SIGINT', () => process.exit(130));
process.on('SIGTERM', () => process.exit(143));

let code = 1;
let standin;
try {
  // Outside https pages may be framed by the web page viewer, as in a real deployment.
  standin = await startStandin({ VELMORA_FRAME_SOURCES: 'https:' });
  const run = spawnSync(bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VELMORA_E2E_BASE: standin.base, VELMORA_E2E_SITES: standin.sites, VELMORA_CHROMIUM: chromium },
  });
  code = run.status ?? 1;
  if (code !== 0) console.error(standin.log());
} catch (e) {
  console.error(String(e?.message ?? e));
} finally {
  standin?.stop();
}
process.exit(code);
