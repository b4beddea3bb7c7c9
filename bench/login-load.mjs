// Logins under load: 200 wrong password logins kept in flight at once (BENCH_LOGINS; each
// answered one is followed by another) for BENCH_SECONDS (3), sent by a process of their
// own, while a built JS asset is fetched again and again, one request after another. Password hashing takes the
// same thread pool as reading files; with at most two hashes at a time (and a short line,
// the rest refused with status 429) the file is still answered quickly. Reports the asset's
// answer times (p50, p99; the budget is 50 ms at p99) and how the logins were answered.
// Then the time a login takes for a registered number and for one nobody holds: 50 of
// each, interleaved, each registered number tried once (no lock comes in); the medians
// must lie within 2 ms of each other.
// Run: `node --import tsx bench/login-load.mjs` (VELMORA_DIST names the build; BENCH_OUT a
// file for the figures as JSON). The stand-in runs in a process of its own.

import { fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../server/app.ts';
import { hashPasswordSync } from '../server/auth.ts';
import { buildIfNeeded, root, startStandin } from '../scripts/standin.mjs';

const logins = Number(process.env.BENCH_LOGINS ?? 200);
const seconds = Number(process.env.BENCH_SECONDS ?? 3);

// The load process: `logins` wrong logins in flight until `seconds` have passed.
if (process.env.BENCH_LOAD_BASE) {
  const base = process.env.BENCH_LOAD_BASE;
  const answers = {};
  let count = 0;
  process.send('ready');
  await new Promise((r) => process.once('message', r));
  const end = performance.now() + seconds * 1000;
  const worker = async (w) => {
    for (let i = 0; performance.now() < end; i++) {
      const e = await fetch(`${base}/api/login?phone=1360${String(w).padStart(3, '0')}${String(i % 10_000).padStart(4, '0')}&&yhzuserpassword=wrong-${i}&&gradation=3`).then((r) => r.json());
      answers[`${e.status} ${e.msg}`] = (answers[`${e.status} ${e.msg}`] ?? 0) + 1;
      count++;
    }
  };
  await Promise.all(Array.from({ length: logins }, (_, w) => worker(w)));
  process.send({ answers, count });
  process.exit(0);
}
const ROUNDS = 50;

const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};
const ms = (x) => `${x.toFixed(2)} ms`;

/** A database with ROUNDS accounts of their own password, so each is tried once. */
async function prepared() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-login-'));
  const db = path.join(dir, 'velmora.sqlite');
  const app = await buildServer({ db, distDir: null, staticDir: null });
  const ins = app.standin.db.prepare('INSERT INTO account (uid, phone, password_hash, created_at) VALUES (?, ?, ?, ?)');
  const phones = [];
  for (let i = 0; i < ROUNDS; i++) {
    const phone = `1350000${String(i).padStart(4, '0')}`;
    ins.run(910000000000 + i, phone, hashPasswordSync(`right-${i}`), new Date().toISOString());
    phones.push(phone);
  }
  await app.close();
  return { dir, db, phones };
}

buildIfNeeded();
const dist = path.join(root, process.env.VELMORA_DIST || 'dist');
const asset = fs.readdirSync(path.join(dist, 'assets')).find((f) => f.endsWith('.js'));
if (!asset) throw new Error(`no JS asset in ${dist}/assets`);

const { dir, db, phones } = await prepared();
const standin = await startStandin({}, { db });
try {
  const login = (phone, password) =>
    fetch(`${standin.base}/api/login?phone=${phone}&&yhzuserpassword=${encodeURIComponent(password)}&&gradation=3`).then((r) => r.json());
  const fetchAsset = async () => {
    const t = performance.now();
    const res = await fetch(`${standin.base}/assets/${asset}`, { headers: { 'accept-encoding': 'identity' } });
    await res.arrayBuffer();
    if (!res.ok) throw new Error(`asset ${res.status}`);
    return performance.now() - t;
  };

  // Quiet: the asset alone.
  const quiet = [];
  for (let i = 0; i < 50; i++) quiet.push(await fetchAsset());

  // Loaded: the logins from a process of their own (their sending costs this one nothing).
  const loaded = [];
  const load = fork(fileURLToPath(import.meta.url), [], { env: { ...process.env, BENCH_LOAD_BASE: standin.base }, execArgv: process.execArgv });
  await new Promise((r) => load.once('message', r));
  const started = performance.now();
  load.send('go');
  let result;
  load.once('message', (m) => (result = m));
  while (!result) loaded.push(await fetchAsset());
  const took = performance.now() - started;
  const byStatus = result.answers;
  const sent = result.count;

  // Registered against unknown, interleaved, each taking the lead every other round.
  const time = async (phone) => {
    const t = performance.now();
    await login(phone, 'wrong-one');
    return performance.now() - t;
  };
  const known = [];
  const unknown = [];
  for (let i = 0; i < ROUNDS; i++) {
    if (i % 2) unknown.push(await time(`1370000${String(i).padStart(4, '0')}`));
    known.push(await time(phones[i]));
    if (i % 2 === 0) unknown.push(await time(`1370000${String(i).padStart(4, '0')}`));
  }
  const figures = {
    asset,
    quiet: { p50: quantile(quiet, 0.5), p99: quantile(quiet, 0.99) },
    loaded: { requests: loaded.length, p50: quantile(loaded, 0.5), p99: quantile(loaded, 0.99), max: Math.max(...loaded) },
    logins: { inFlight: logins, sent, ms: took, answers: byStatus },
    timing: { registered: quantile(known, 0.5), unknown: quantile(unknown, 0.5) },
  };
  console.log(`asset ${asset}`);
  console.log(`  quiet:  p50 ${ms(figures.quiet.p50)}, p99 ${ms(figures.quiet.p99)}`);
  console.log(`  during ${logins} concurrent wrong logins (${sent} in ${ms(took)}): ${loaded.length} fetches, p50 ${ms(figures.loaded.p50)}, p99 ${ms(figures.loaded.p99)}, max ${ms(figures.loaded.max)} (budget p99 50 ms)`);
  console.log(`  login answers: ${Object.entries(byStatus).map(([k, n]) => `${n} × ${k}`).join(', ')}`);
  const gap = Math.abs(figures.timing.registered - figures.timing.unknown);
  console.log(`login time, median of ${ROUNDS}: registered ${ms(figures.timing.registered)}, unknown ${ms(figures.timing.unknown)}, gap ${ms(gap)} (budget 2 ms)`);
  if (process.env.BENCH_OUT) fs.writeFileSync(process.env.BENCH_OUT, JSON.stringify(figures, null, 2));
  if (figures.loaded.p99 > 50 || gap > 2) process.exitCode = 1;
} finally {
  await standin.stop();
  fs.rmSync(dir, { recursive: true, force: true });
}
