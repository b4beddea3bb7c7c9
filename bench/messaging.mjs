// The messaging service under the chat page's load: 50 pairs of users (100 users, signed
// with the stand-in's key directly), each user polling its conversation every second as the
// chat does, and each pair sending one message a second (its two users in turn), for
// BENCH_SECONDS (10). Reports the messages delivered per second (seen by their receiver's
// poll), the delay from a send's answer to its receiver seeing it, and the answer times
// (p50, p99) of the poll and the send requests.
// Run: `node --import tsx bench/messaging.mjs` (BENCH_PAIRS changes the 50 pairs;
// BENCH_OUT names a file for the figures as JSON). The stand-in runs in a process of its own.

import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { issueUserSig } from '../server/modules/messaging.ts';
import { startStandin } from '../scripts/standin.mjs';

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const pairs = Number(process.env.BENCH_PAIRS ?? 50);
const APP = 'velmora-demo';

const quantile = (xs, q) => {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};

async function main() {
  const key = randomBytes(24).toString('hex');
  const standin = await startStandin({ VELMORA_IM_KEY: key, VELMORA_IM_APP_ID: APP });
  const im = `${standin.base}/im`;
  const now = new Date();
  const user = (i) => {
    const id = String(900000000000 + i);
    return { id, auth: `Bearer ${id}.${issueUserSig(Buffer.from(key, 'utf8'), id, now)}` };
  };
  const users = Array.from({ length: pairs * 2 }, (_, i) => user(i));
  const peerOf = (i) => users[i % 2 ? i - 1 : i + 1];

  const pollTimes = [];
  const sendTimes = [];
  const delays = [];
  let failures = 0;
  let delivered = 0;
  /** Message id → when its send was answered. */
  const sentAt = new Map();
  const seen = users.map(() => new Set());

  const ask = async (times, u, method, path, body) => {
    const t0 = performance.now();
    try {
      const res = await fetch(im + path, {
        method,
        headers: { Authorization: u.auth, 'X-Im-App': APP, ...(body ? { 'Content-Type': 'application/json' } : {}) },
        body: body ? JSON.stringify(body) : undefined,
      });
      const json = await res.json();
      times.push(performance.now() - t0);
      if (!res.ok) throw new Error(json.error);
      return json.data;
    } catch {
      failures++;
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
        }, offset + 500),
      );
    }
  });

  await new Promise((r) => setTimeout(r, seconds * 1000 + 2500));
  for (const t of timers) clearInterval(t);
  await Promise.allSettled([...pending]);
  await standin.stop();

  const figures = {
    pairs,
    seconds,
    sent: sentAt.size,
    delivered,
    deliveredPerSecond: delivered / seconds,
    failures,
    poll: { count: pollTimes.length, p50: quantile(pollTimes, 0.5), p99: quantile(pollTimes, 0.99) },
    send: { count: sendTimes.length, p50: quantile(sendTimes, 0.5), p99: quantile(sendTimes, 0.99) },
    delivery: { p50: quantile(delays, 0.5), p99: quantile(delays, 0.99) },
  };
  const r = (n) => (Number.isFinite(n) ? n.toFixed(1) : '-');
  console.log(`${pairs} pairs, ${seconds} s: ${figures.sent} sent, ${delivered} delivered (${r(figures.deliveredPerSecond)}/s), ${failures} failed requests`);
  console.log(`poll  ${figures.poll.count} requests: p50 ${r(figures.poll.p50)} ms, p99 ${r(figures.poll.p99)} ms`);
  console.log(`send  ${figures.send.count} requests: p50 ${r(figures.send.p50)} ms, p99 ${r(figures.send.p99)} ms`);
  console.log(`seen by the receiver after its send was answered: p50 ${r(figures.delivery.p50)} ms, p99 ${r(figures.delivery.p99)} ms`);
  if (process.env.BENCH_OUT) fs.writeFileSync(process.env.BENCH_OUT, JSON.stringify(figures));
}

main().catch((e) => {
  console.error(e?.stack ?? String(e));
  process.exitCode = 1;
});
