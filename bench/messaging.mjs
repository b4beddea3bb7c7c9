// The messaging service under the chat page's load: 50 pairs of users (100 accounts made
// in the database beforehand, each with a login session), each user polling its
// conversation every second as the chat does, and each pair sending one message a second
// (its two users in turn), for BENCH_SECONDS (10). Each user is a browser of its own: its
// keep-alive connections, at most BENCH_CONNECTIONS (6, a browser's per origin) at once.
// Reports the messages delivered per second (seen by their receiver's poll), the delay from
// a send's answer to its receiver seeing it, the answer times (p50, p99) of the poll and the
// send requests, the connections opened, and the failed requests by kind (a reset is a
// connection closed under a request).
// The sends come half a second after the polls (BENCH_SEND_AFTER_MS, 500); at 0 each send
// meets its sender's poll, and each browser holds two connections.
// Run: `node --import tsx bench/messaging.mjs` (BENCH_PAIRS changes the 50 pairs;
// BENCH_OUT names a file for the figures as JSON). The stand-in runs in a process of its own.

import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../server/app.ts';
import { startStandin } from '../scripts/standin.mjs';

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const pairs = Number(process.env.BENCH_PAIRS ?? 50);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 6);
const sendAfter = Number(process.env.BENCH_SEND_AFTER_MS ?? 500);
const APP = 'velmora-demo';

const quantile = (xs, q) => {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};

/** A database with the users' accounts and a session each (its key kept beside it). */
async function prepared(count) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-im-'));
  const db = path.join(dir, 'velmora.sqlite');
  const app = await buildServer({ db, distDir: null, staticDir: null });
  const ins = app.standin.db.prepare("INSERT INTO account (uid, password_hash, nickname, created_at) VALUES (?, 'none', ?, ?)");
  const users = [];
  for (let i = 0; i < count; i++) {
    const uid = 900000000000 + i;
    ins.run(uid, `bench ${i}`, new Date().toISOString());
    users.push({ id: String(uid), auth: `Bearer ${uid}.${app.standin.sessions.issue(uid)}` });
  }
  await app.close();
  return { dir, db, users };
}

async function main() {
  const { dir, db, users: made } = await prepared(pairs * 2);
  const standin = await startStandin({ VELMORA_IM_APP_ID: APP }, { db });
  const im = new URL(`${standin.base}/im`);
  let opened = 0;
  const users = made.map((u) => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
    const create = agent.createConnection.bind(agent);
    agent.createConnection = (...a) => {
      opened++;
      return create(...a);
    };
    return { ...u, agent };
  });
  const peerOf = (i) => users[i % 2 ? i - 1 : i + 1];

  const pollTimes = [];
  const sendTimes = [];
  const delays = [];
  let failures = 0;
  /** Failed requests by kind: a status, or the error's code (ECONNRESET: a reset). */
  const failed = {};
  const failure = (kind) => {
    failures++;
    failed[kind] = (failed[kind] ?? 0) + 1;
  };
  let delivered = 0;
  /** Message id → when its send was answered. */
  const sentAt = new Map();
  const seen = users.map(() => new Set());

  const request = (u, method, p, body) =>
    new Promise((resolve, reject) => {
      const payload = body ? JSON.stringify(body) : null;
      const req = http.request(
        {
          host: im.hostname,
          port: im.port,
          path: im.pathname + p,
          method,
          agent: u.agent,
          headers: { Authorization: u.auth, 'X-Im-App': APP, ...(payload ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) } : {}) },
        },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (d) => (text += d));
          res.on('end', () => resolve({ status: res.statusCode, text }));
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end(payload ?? undefined);
    });
  const ask = async (times, u, method, p, body) => {
    const t0 = performance.now();
    try {
      const res = await request(u, method, p, body);
      times.push(performance.now() - t0);
      if (res.status !== 200) {
        failure(String(res.status));
        return null;
      }
      return JSON.parse(res.text).data;
    } catch (e) {
      failure(e?.code ?? 'other');
      return null;
    }
  };

  const end = performance.now() + seconds * 1000;
  const timers = [];
  const pending = new Set();
  const track = (p) => {
    pending.add(p);
    p.finally(() => pending.delete(p));
  };
  users.forEach((u, i) => {
    const peer = peerOf(i);
    // Spread over the second, as phones are.
    const offset = (i * 1000) / users.length;
    const poll = async () => {
      const page = await ask(pollTimes, u, 'GET', `/messages?conversationID=C2C${peer.id}&count=15`);
      const at = performance.now();
      for (const m of page?.messageList ?? []) {
        if (m.to !== u.id || seen[i].has(m.id)) continue;
        seen[i].add(m.id);
        delivered++;
        const sent = sentAt.get(m.id);
        if (sent !== undefined) delays.push(at - sent);
      }
    };
    timers.push(
      setTimeout(() => {
        // Polls go on a little past the last send, so every message sent can be seen.
        const tick = () => performance.now() < end + 1200 && track(poll());
        tick();
        timers.push(setInterval(tick, 1000));
      }, offset),
    );
    // The pair's one message a second: the even user on even seconds, the odd on odd.
    if (i % 2 === 0) {
      let n = 0;
      timers.push(
        setTimeout(() => {
          const tick = () => {
            if (performance.now() >= end) return;
            const from = n % 2 ? peer : u;
            const to = n % 2 ? u : peer;
            n++;
            track(
              ask(sendTimes, from, 'POST', '/messages', { to: to.id, type: 'text', text: `message ${n} of ${from.id}` }).then((m) => {
                if (m) sentAt.set(m.id, performance.now());
              }),
            );
          };
          tick();
          timers.push(setInterval(tick, 1000));
        }, offset + sendAfter),
      );
    }
  });

  await new Promise((r) => setTimeout(r, seconds * 1000 + 2500));
  for (const t of timers) clearInterval(t);
  await Promise.allSettled([...pending]);
  await standin.stop();
  for (const u of users) u.agent.destroy();
  fs.rmSync(dir, { recursive: true, force: true });

  const figures = {
    pairs,
    seconds,
    sent: sentAt.size,
    delivered,
    deliveredPerSecond: delivered / seconds,
    failures,
    failed,
    connectionsPerUser: connections,
    connectionsOpened: opened,
    poll: { count: pollTimes.length, p50: quantile(pollTimes, 0.5), p99: quantile(pollTimes, 0.99) },
    send: { count: sendTimes.length, p50: quantile(sendTimes, 0.5), p99: quantile(sendTimes, 0.99) },
    delivery: { p50: quantile(delays, 0.5), p99: quantile(delays, 0.99) },
  };
  const r = (n) => (Number.isFinite(n) ? n.toFixed(1) : '-');
  console.log(`${pairs} pairs, ${seconds} s: ${figures.sent} sent, ${delivered} delivered (${r(figures.deliveredPerSecond)}/s), ${failures} failed requests ${JSON.stringify(failed)}`);
  console.log(`connections: at most ${connections} per user, ${opened} opened in all`);
  console.log(`poll  ${figures.poll.count} requests: p50 ${r(figures.poll.p50)} ms, p99 ${r(figures.poll.p99)} ms`);
  console.log(`send  ${figures.send.count} requests: p50 ${r(figures.send.p50)} ms, p99 ${r(figures.send.p99)} ms`);
  console.log(`seen by the receiver after its send was answered: p50 ${r(figures.delivery.p50)} ms, p99 ${r(figures.delivery.p99)} ms`);
  if (process.env.BENCH_OUT) fs.writeFileSync(process.env.BENCH_OUT, JSON.stringify(figures));
}

main().catch((e) => {
  console.error(e?.stack ?? String(e));
  process.exitCode = 1;
});
