// Starts the organiser stand-in: `npx tsx server/main.ts`.
//
// Settings (environment):
//   VELMORA_HOST      address to listen on (127.0.0.1)
//   VELMORA_PORT      port (7067)
//   VELMORA_DB        SQLite file, created and seeded on first start (data/velmora.sqlite)
//   VELMORA_DELAY_MS  delay added to every endpoint answer, in ms (0)
//   VELMORA_DIST      the built browser app (dist)

import { STANDIN_PATHS, SERVER_KINDS } from '../src/api/servers';
import { buildServer } from './app';

function intSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${raw}"`);
  return n;
}

async function main(): Promise<void> {
  const host = process.env.VELMORA_HOST || '127.0.0.1';
  const port = intSetting('VELMORA_PORT', 7067);
  const dbFile = process.env.VELMORA_DB || 'data/velmora.sqlite';
  const app = await buildServer({
    db: dbFile,
    delayMs: intSetting('VELMORA_DELAY_MS', 0),
    distDir: process.env.VELMORA_DIST || 'dist',
    staticDir: 'static',
  });
  await app.listen({ host, port });
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const origin = `http://${shown}:${port}`;
  const { seeded } = app.standin;
  console.log(`Velmora stand-in: open ${origin}/`);
  console.log(`  database ${dbFile}${seeded.length ? ` (seeded: ${seeded.join(', ')})` : ''}`);
  for (const kind of SERVER_KINDS) console.log(`  ${kind.padEnd(11)} ${origin}${STANDIN_PATHS[kind]}`);
  console.log(`  outbox      ${origin}/outbox`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
