// A long session on the headless phone: random navigations of every kind (open, back,
// switch tab, relaunch, restart, the language and edition choices, pull-down, scrolling,
// the network going and coming, time passing), while the servers now and then give no
// answer, an empty one or a generated one. After each step every live timer and listener belongs to a page
// that is open (a request still waiting aside), and the stack's log stays bounded.
// VELMORA_SESSION_STEPS sets the length, VELMORA_FUZZ_RUNS / 200 the number of sessions.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { REGISTRY, TAB_ROUTES } from '../app/registry';
import { buildUrl } from '../app/query';
import { HISTORY_LIMIT } from '../app/stack';
import { laeguage, opcoop } from '../app/store';
import { Phone } from '../kit/sim/phone';
import type { Reply } from '../kit/sim/http';
import { endpointOf, generatedAnswer, plainAnswer } from './answers';
import { Probe } from './probe';

const STEPS = Number(process.env.VELMORA_SESSION_STEPS) || 1000;
const SESSIONS = Math.max(1, Math.round((Number(process.env.VELMORA_FUZZ_RUNS) || 200) / 200));

const ROUTES = REGISTRY.map((r) => r.route);
const QUERY = { id: '12', title: '开幕 & 签约', web: 'https://site.example/p/1', src: 'https://site.example/v/1.webm' };

type Step =
  | { kind: 'open' | 'relaunch'; route: string }
  | { kind: 'switchTab'; route: string }
  | { kind: 'back' | 'restart' | 'pullDown' | 'reachBottom' | 'offline' | 'online' }
  | { kind: 'language'; id: 0 | 1 }
  | { kind: 'edition'; fair: number }
  | { kind: 'wait'; ms: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...ROUTES).map((route): Step => ({ kind: 'open', route })) },
  { weight: 5, arbitrary: fc.constant<Step>({ kind: 'back' }) },
  { weight: 3, arbitrary: fc.constantFrom(...TAB_ROUTES).map((route): Step => ({ kind: 'switchTab', route })) },
  { weight: 1, arbitrary: fc.constantFrom(...ROUTES).map((route): Step => ({ kind: 'relaunch', route })) },
  { weight: 1, arbitrary: fc.constant<Step>({ kind: 'restart' }) },
  { weight: 1, arbitrary: fc.constantFrom<0 | 1>(0, 1).map((id): Step => ({ kind: 'language', id })) },
  { weight: 1, arbitrary: fc.constantFrom(1, 2, 3, 5).map((fair): Step => ({ kind: 'edition', fair })) },
  { weight: 1, arbitrary: fc.constantFrom<Step>({ kind: 'pullDown' }, { kind: 'reachBottom' }) },
  { weight: 1, arbitrary: fc.constantFrom<Step>({ kind: 'offline' }, { kind: 'online' }) },
  { weight: 4, arbitrary: fc.constantFrom(0, 1, 499, 500, 1000, 2100, 5000, 31_000).map((ms): Step => ({ kind: 'wait', ms })) },
);

async function take(phone: Phone, s: Step): Promise<void> {
  const { stack, kit } = phone;
  switch (s.kind) {
    case 'open':
      // A tab page is reached by switching to it.
      if (TAB_ROUTES.includes(s.route)) await stack.switchTab('/' + s.route);
      else await stack.open(buildUrl(s.route, QUERY));
      break;
    case 'relaunch':
      await stack.relaunch(buildUrl(s.route, QUERY));
      break;
    case 'switchTab':
      await stack.switchTab('/' + s.route);
      break;
    case 'back':
      await stack.pressBack();
      break;
    case 'restart':
      await stack.restart();
      break;
    case 'language':
      await laeguage(kit, { id: s.id });
      break;
    case 'edition':
      await opcoop(kit, { exhibitionid: s.fair, id: s.fair });
      break;
    case 'pullDown':
      stack.pullDown();
      break;
    case 'reachBottom':
      stack.reachBottom();
      break;
    case 'offline':
      phone.net.setType('none');
      break;
    case 'online':
      phone.net.setType('wifi');
      break;
    case 'wait':
      await phone.advance(s.ms);
      break;
  }
  await phone.settle();
}

interface Figures {
  steps: Record<string, number>;
  made: number;
  deepest: number;
  longestLog: number;
  mostHeld: number;
  leftApp: number;
}

/** How the servers answer, request by request in turn: mostly well, now and then not at all or with nothing. */
type Answering = 'plain' | 'fail' | 'hang' | 'empty' | 'bent';
const answering = fc.array(
  fc.oneof({ weight: 16, arbitrary: fc.constant<Answering>('plain') }, fc.constantFrom<Answering>('fail', 'hang', 'empty', 'bent')),
  { minLength: 64, maxLength: 64 },
);

async function session(steps: Step[], plan: Answering[], figures: Figures): Promise<void> {
  const phone = new Phone();
  const probe = new Probe(phone);
  let n = 0;
  phone.http.fallback = (req): Reply => {
    const name = endpointOf(req.server, req.path);
    const how = plan[n++ % plan.length];
    if (!name || how === 'fail') return { kind: 'fail' };
    if (how === 'hang') return { kind: 'hang' };
    if (how === 'empty') return { kind: 'answer', data: { status: 200, msg: '', result: null } };
    // Any generated answer, the same for the same request number.
    if (how === 'bent') return fc.sample(generatedAnswer(name, 100), { numRuns: 1, seed: n })[0].reply;
    return plainAnswer(name);
  };
  try {
    await phone.start();
    for (const [i, s] of steps.entries()) {
      await take(phone, s);
      figures.steps[s.kind] = (figures.steps[s.kind] ?? 0) + 1;
      figures.made = Math.max(figures.made, phone.stack.top?.id ?? 0);
      figures.deepest = Math.max(figures.deepest, phone.stack.pages.length);
      figures.longestLog = Math.max(figures.longestLog, phone.stack.history.length);
      figures.mostHeld = Math.max(figures.mostHeld, probe.held.size);
      const where = `step ${i}: ${JSON.stringify(s)}`;
      expect(phone.errors.map((e) => `${e.route}: ${String(e.error)}`), where).toEqual([]);
      expect(probe.strays(), `${where}: held by no open page`).toEqual([]);
      expect(phone.stack.history.length, where).toBeLessThanOrEqual(HISTORY_LIMIT);
      expect(phone.stack.tabs.size, where).toBeLessThanOrEqual(TAB_ROUTES.length);
    }
    phone.net.setType('wifi');
    await probe.drain();
    // Exactly the open pages' own: nothing live that the probe did not see made, nothing of a closed page.
    expect(probe.strays()).toEqual([]);
    expect([...probe.held.values()].filter((h) => h.kind === 'request')).toEqual([]);
    expect([...probe.held.values()].filter((h) => h.kind !== 'listener')).toHaveLength(phone.clock.pending);
    expect([...probe.held.values()].filter((h) => h.kind === 'listener')).toHaveLength(phone.net.listenerCount);
    expect(probe.rejections.map(String)).toEqual([]);
    expect(probe.uncaught.map(String)).toEqual([]);
    figures.leftApp += phone.leftApp;
    const held = [...probe.heldBy()].map(([r, n]) => `${r} ${n}`).join(', ') || 'none';
    console.log(`session of ${steps.length} steps: open at the end ${phone.routes.join(' > ')} (tabs kept: ${[...phone.stack.tabs.keys()].join(', ')}); held: ${held}`);
  } finally {
    probe.close();
  }
}

describe('a long session', () => {
  it(`leaves only the open pages' timers and listeners after ${STEPS} random navigations`, async () => {
    const figures: Figures = { steps: {}, made: 0, deepest: 0, longestLog: 0, mostHeld: 0, leftApp: 0 };
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: STEPS, maxLength: STEPS }), answering, (steps, plan) => session(steps, plan, figures)),
      { numRuns: SESSIONS, endOnFailure: true },
    );
    console.log(
      `long session: ${JSON.stringify(figures.steps)}; pages made ${figures.made}, deepest stack ${figures.deepest}, ` +
        `longest log ${figures.longestLog} (bound ${HISTORY_LIMIT}), most timers and listeners live ${figures.mostHeld}, app left ${figures.leftApp} times`,
    );
  }, 300_000);
});
