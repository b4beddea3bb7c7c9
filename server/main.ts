// Starts the organiser stand-in: `npx tsx server/main.ts`.
//
// Settings (environment):
//   VELMORA_HOST      address to listen on (127.0.0.1)
//   VELMORA_PORT      port (7067)
//   VELMORA_DB        SQLite file, created and seeded on first start (data/velmora.sqlite)
//   VELMORA_DELAY_MS  delay added to every endpoint answer, in ms (0)
//   VELMORA_DIST      the built browser app (dist)
//   VELMORA_CORS_ORIGINS     app origins, separated by commas, allowed to read answers
//                            across origins (none: the app is served from this origin)
//   VELMORA_CODE_KEY         key of the verification-code hashes (at least 16 characters;
//                            default: a random key kept beside the database)
//   VELMORA_SESSIONS         require (default): an endpoint naming a user answers only that
//                            user's login session (Authorization: Bearer); off: nothing is
//                            checked (against servers that do not know the header)
//   VELMORA_SESSION_DAYS     days a login session lasts after its last use (30)
//   VELMORA_SESSION_KEY      key of the session hashes (at least 16 characters; default: a
//                            random key kept beside the database)
//   VELMORA_OUTBOX           "on": the outbox page (live codes) for every client that reaches
//                            the stand-in; otherwise only while it listens on loopback, for
//                            loopback clients (default)
//   VELMORA_IM_APP_ID        the messaging service's application id (velmora-demo); a
//                            build of the app names the same one
//   VELMORA_DEMO_PASSWORD    password of the demo users, 6 to 12 characters, set when the
//                            database is first made (velmora2025)
//   VELMORA_HEADERS_TIMEOUT_MS  time a client has to send its request headers (10000)
//   VELMORA_REQUEST_TIMEOUT_MS  time a client has to send its whole request (30000; the
//                               picture upload has 120 s, with no pause of 15 s)
//   VELMORA_MAX_CONNECTIONS     open connections at once (2048)
//   VELMORA_SITES_PORT   port of the sample web sites' own origin (the port after VELMORA_PORT)
//   VELMORA_FRAME_SOURCES  what the app's web page viewer may frame besides the sample sites:
//                          origins or schemes ("https:"), separated by spaces or commas
//                          (default: the origins of VELMORA_QUESTIONNAIRE and VELMORA_PRIVACY);
//                          the build's asset servers and web sites are framed in any case
//   VELMORA_SEED_EXHIBITORS  on a fresh database, the number of exhibitors of edition 18 in
//                          all, made up beyond the usual sample (benchmarks); unset: the usual 65
//   VELMORA_SERVER_<KIND>, VELMORA_ORIGIN  the build's server addresses: the app page may
//                          load from their origins, and frame those of the asset servers
//                          and web sites (this origin when the build names none)

import { STANDIN_PATHS, SERVER_KINDS } from '../src/api/servers';
import { buildServer, DEFAULT_LIMITS } from './app';
import { codeKeyFromSetting } from './auth';
import { listensOnLoopback } from './modules/outbox';
import { sessionDaysFrom, sessionModeFrom } from './sessions';
import { frameSources } from './policy';
import { buildSitesServer } from './sites-origin';

/** The origins the build was pointed at (vite.config.ts reads the same settings). */
function buildOrigins(env: NodeJS.ProcessEnv): string[] {
  const named = Object.keys(env).filter((k) => /^VELMORA_SERVER_[A-Z0-9_]+$/.test(k) || k === 'VELMORA_ORIGIN');
  return named.map((k) => env[k] ?? '').filter(Boolean);
}

function intSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${raw}"`);
  return n;
}

function outboxOpen(): boolean {
  const raw = process.env.VELMORA_OUTBOX ?? '';
  if (raw !== '' && raw !== 'on' && raw !== 'off') throw new Error(`VELMORA_OUTBOX must be "on" or "off", got "${raw}"`);
  return raw === 'on';
}

/** A bound of zero would turn it off: only whole numbers above zero. */
function positiveSetting(name: string, fallback: number): number {
  const n = intSetting(name, fallback);
  if (n === 0) throw new Error(`${name} must be above zero`);
  return n;
}

async function main(): Promise<void> {
  const host = process.env.VELMORA_HOST || '127.0.0.1';
  const port = intSetting('VELMORA_PORT', 7067);
  const dbFile = process.env.VELMORA_DB || 'data/velmora.sqlite';
  let sitesPort: number | null = null;
  const frames = frameSources(process.env);
  const app = await buildServer({
    db: dbFile,
    delayMs: intSetting('VELMORA_DELAY_MS', 0),
    distDir: process.env.VELMORA_DIST || 'dist',
    staticDir: 'static',
    corsOrigins: (process.env.VELMORA_CORS_ORIGINS ?? '').split(',').filter((o) => o.trim() !== ''),
    codeKey: process.env.VELMORA_CODE_KEY ? codeKeyFromSetting(process.env.VELMORA_CODE_KEY) : undefined,
    im: { appId: process.env.VELMORA_IM_APP_ID || undefined },
    sessions: {
      mode: sessionModeFrom(process.env.VELMORA_SESSIONS),
      days: sessionDaysFrom(process.env.VELMORA_SESSION_DAYS),
      key: process.env.VELMORA_SESSION_KEY ? codeKeyFromSetting(process.env.VELMORA_SESSION_KEY) : undefined,
    },
    limits: {
      headersTimeoutMs: positiveSetting('VELMORA_HEADERS_TIMEOUT_MS', DEFAULT_LIMITS.headersTimeoutMs),
      requestTimeoutMs: positiveSetting('VELMORA_REQUEST_TIMEOUT_MS', DEFAULT_LIMITS.requestTimeoutMs),
      maxConnections: positiveSetting('VELMORA_MAX_CONNECTIONS', DEFAULT_LIMITS.maxConnections),
    },
    sitesPort: () => sitesPort,
    outboxOpen: outboxOpen(),
    pagePolicy: { servers: buildOrigins(process.env), frames },
  });
  // The sample web sites on the next port (or the one set): framed by the app, never its origin.
  const web = await buildSitesServer(app);
  await app.listen({ host, port });
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  // The port listened on (port 0 picks a free one).
  const address = app.server.address();
  const listened = address && typeof address === 'object' ? address.port : port;
  const origin = `http://${shown}:${listened}`;
  await web.listen({ host, port: intSetting('VELMORA_SITES_PORT', listened + 1) });
  const webAddress = web.server.address();
  sitesPort = webAddress && typeof webAddress === 'object' ? webAddress.port : null;
  const { seeded } = app.standin;
  console.log(`Velmora stand-in: open ${origin}/`);
  console.log(`  database ${dbFile}${seeded.length ? ` (seeded: ${seeded.join(', ')})` : ''}`);
  for (const kind of SERVER_KINDS) console.log(`  ${kind.padEnd(11)} ${origin}${STANDIN_PATHS[kind]}`);
  if (outboxOpen()) console.log(`  outbox      ${origin}/outbox (VELMORA_OUTBOX=on: shown to every client that reaches the stand-in, live codes included)`);
  else if (listensOnLoopback(app)) console.log(`  outbox      ${origin}/outbox (this machine only)`);
  else console.log(`  outbox      not shown: the stand-in listens beyond loopback (VELMORA_OUTBOX=on shows it to every client)`);
  const mode = sessionModeFrom(process.env.VELMORA_SESSIONS);
  console.log(`  sessions    ${mode === 'off' ? 'off: endpoints naming a user check no session' : `required, ${sessionDaysFrom(process.env.VELMORA_SESSION_DAYS)} days from the last use`}`);
  console.log(`  web sites   http://${shown}:${sitesPort}/site/ (the sample pages, on their own origin)`);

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
