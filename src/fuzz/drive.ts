// Driving built pages on the headless phone for fuzzing: the stored choices a page may
// meet, how a visitor opens and uses it, what each page asks (found by opening it with
// plain answers), one run with generated answers and its checks.

import fc from 'fast-check';
import { expect } from 'vitest';
import { pageRecord, REGISTRY } from '../app/registry';
import { buildUrl } from '../app/query';
import type { FailForm } from '../app/request';
import type { EndpointName } from '../api/catalogue';
import { Phone } from '../kit/sim/phone';
import type { Reply, SimRequest } from '../kit/sim/http';
import type { Stored } from '../kit/types';
import { endpointOf, isTransportFailure, nastyText, plainAnswer, type Generated, type Shape } from './answers';
import { asPage, currentPage, Probe } from './probe';

/** What a visitor does on the page once it has loaded (taps on its view, say). */
export type Interact = (phone: Phone, probe: Probe, route: string) => Promise<void>;

/**
 * A form filled and sent as a user would: the page's own actions one after another, each
 * modal confirmed, then the clock moved `waitMs` on (past any time-out). The run may leave
 * the page at any moment: the steps are for that page only.
 */
export const actions =
  <P,>(waitMs: number, ...steps: ((page: P) => unknown)[]): Interact =>
  async (phone, _probe, route) => {
    for (const step of steps) {
      const top = phone.stack.top;
      if (top?.route !== route) return;
      const page = top.page;
      asPage(page, () => page.run(() => step(page as unknown as P)));
      await phone.settle();
      while (phone.ui.modalShown) phone.ui.tapModal('confirm');
      await phone.settle();
    }
    await phone.advance(waitMs);
  };

export const RUNS = Number(process.env.VELMORA_FUZZ_RUNS) || 200;

/** Stored choices a page may meet: first start, each language, the fairs with their own servers, a logged-in user, values of the wrong type. */
export const PROFILES: Record<string, Stored>[] = [
  {},
  { yuyin: 'cn', jieci: 3, jieci1: 3 },
  { yuyin: 'en', jieci: 3, jieci1: 3 },
  { yuyin: 'cn', jieci: 1, jieci1: 1 },
  { yuyin: 'en', jieci: 5, jieci1: 5 },
  { yuyin: 'cn', jieci: 2, jieci1: 2, uid: 7, uidsy: 7, user_type: '1', userphone: '13800000000', useremail: 'a@b.example' },
  // What an older version or a broken write may have left.
  { yuyin: 7, jieci: 'abc', jieci1: null, uid: {}, user_type: 0 },
];

/** What an opener may hand a page: ids, titles and addresses. */
const QUERY = {
  id: '12',
  title: '开幕 & <b>签约</b>',
  time: '2026-12-01',
  xxyl: '组委会',
  web: 'https://site.example/p/1',
  src: 'https://site.example/v/1.webm',
  content: '<p>text</p>',
  product_id: '3',
  friendlink_ID: '5',
};

/**
 * Failure forms other than the rule (tab pages show nothing, other pages the standard
 * modal), by endpoint or by page and endpoint.
 */
const FORM_BY_PATH: Record<string, FailForm> = {
  bbxx: 'silent',
  // The inbox's lists: a failed load leaves its list empty.
  getsysmessage: 'silent',
  getkfid: 'silent',
  getcontent: 'silent',
  getmessage: 'silent',
};
const FORM_BY_PAGE: Record<string, FailForm> = {
  'pages/login/login login': 'noNetworkToast',
  // The user tab shows the standard modal for these two of its eight requests.
  'pages/index/user getuserinfo': 'modal',
  'pages/index/user selyyqt': 'modal',
};

function formFor(route: string, path: string): FailForm {
  return FORM_BY_PAGE[`${route} ${path}`] ?? FORM_BY_PATH[path] ?? (pageRecord(route)?.tab ? 'silent' : 'modal');
}

/** The failure forms a phone showed, in order. */
function shownForms(phone: Phone): FailForm[] {
  const out: FailForm[] = [];
  for (const m of phone.ui.modals) {
    if (m.title === '提示' && m.content === '请检查网络' && m.showCancel === false) out.push('modal');
    else if (!m.title && m.content === '网络异常' && m.showCancel === false) out.push('networkModal');
  }
  for (const t of phone.ui.toasts) if (t.title === '无网络连接' && t.icon === 'error') out.push('noNetworkToast');
  return out;
}

export const BUILT = REGISTRY.map((r) => r.route);

export type Leave = null | { afterRequests: number } | { atMs: number };

/** Open a page as its opener would, and do what a visitor does first: wait, pull down, scroll to the end. */
export async function visit(phone: Phone, probe: Probe, route: string, interact?: Interact, query: Record<string, string> = QUERY): Promise<void> {
  const rec = pageRecord(route)!;
  if (rec.tab) await phone.stack.switchTab('/' + route);
  else await phone.stack.open(buildUrl(route, query));
  await phone.settle();
  await phone.advance(600);
  if (rec.pullDown && phone.stack.top?.route === route) await phone.pullDown();
  await phone.advance(1000);
  if (phone.stack.top?.route === route) await phone.reachBottom();
  await probe.drain();
  if (interact && phone.stack.top?.route === route) {
    await interact(phone, probe, route);
    await probe.drain();
  }
  // Last, the title bar's own controls (the search field may open another page): each
  // button, then the search field.
  const shown = () => phone.stack.top?.route === route;
  const buttons = shown() ? phone.stack.top!.chrome.buttons.length : 0;
  for (let i = 0; i < buttons && shown(); i++) await phone.tapTitleButton(i);
  if (shown()) phone.stack.tapSearch();
  await probe.drain();
}

async function leave(phone: Phone): Promise<void> {
  await phone.stack.restart();
  await phone.settle();
}

export const keyOf = (req: Pick<SimRequest, 'server' | 'path'>) => `${req.server ?? '?'}:${req.path}`;

// ---- discovery ----

export interface Target {
  route: string;
  key: string;
  name: EndpointName;
  profiles: Record<string, Stored>[];
}

export const uncatalogued = new Set<string>();

export async function discover(interact?: Interact): Promise<{ targets: Target[]; quiet: string[] }> {
  const found = new Map<string, Target>();
  for (const route of BUILT) {
    for (const profile of PROFILES) {
      const phone = new Phone({ storage: profile });
      const probe = new Probe(phone);
      phone.http.fallback = (req) => {
        const name = endpointOf(req.server, req.path);
        if (!name) {
          uncatalogued.add(`${route} → ${keyOf(req)}`);
          return { kind: 'fail' };
        }
        if (currentPage()?.route === route) {
          const key = keyOf(req);
          const t = found.get(`${route} ${key}`) ?? { route, key, name, profiles: [] };
          if (!t.profiles.includes(profile)) t.profiles.push(profile);
          found.set(`${route} ${key}`, t);
        }
        return plainAnswer(name);
      };
      try {
        await visit(phone, probe, route, interact);
      } finally {
        probe.close();
      }
    }
  }
  const targets = [...found.values()];
  return { targets, quiet: BUILT.filter((r) => !targets.some((t) => t.route === r)) };
}

// ---- one run ----

export interface RunFigures {
  shapes: Shape[];
}

/** One run's choices: stored keys, the target's answers in turn, when the page is left, what its opener hands it. */
export interface Run {
  profile: Record<string, Stored>;
  replies: Generated[];
  leaveAt: Leave;
  query: Record<string, string>;
}

export async function runOnce(route: string, target: Target | null, run: Run, figures: RunFigures, interact?: Interact): Promise<void> {
  const { profile, replies, leaveAt, query } = run;
  const phone = new Phone({ storage: profile });
  const probe = new Probe(phone);
  const expected: FailForm[] = [];
  let mine = 0;
  let left = false;
  const goAway = () => {
    if (left) return;
    left = true;
    void leave(phone);
  };
  phone.http.fallback = (req): Reply => {
    const owner = currentPage();
    const name = endpointOf(req.server, req.path);
    let reply: Reply = name ? plainAnswer(name) : { kind: 'fail' };
    if (target && owner?.route === route && keyOf(req) === target.key) {
      const g = replies[Math.min(mine++, replies.length - 1)];
      figures.shapes.push(g.shape);
      reply = g.reply;
    }
    if (isTransportFailure(reply) && owner) expected.push(formFor(owner.route, req.path));
    if (leaveAt && 'afterRequests' in leaveAt && phone.http.log.length === leaveAt.afterRequests) queueMicrotask(goAway);
    return reply;
  };
  try {
    const timer = leaveAt && 'atMs' in leaveAt ? phone.clock.setTimeout(goAway, leaveAt.atMs) : null;
    await visit(phone, probe, route, interact, query);
    // The test's own timer is no page's.
    if (timer !== null) phone.clock.clearTimeout(timer);
    const where = `${route} [${replies.map((r) => r.shape).join(', ')}] leave ${JSON.stringify(leaveAt)} query ${JSON.stringify(query)}`;
    expect(phone.errors.map((e) => `${e.route}: ${String(e.error)}`), where).toEqual([]);
    expect(probe.rejections.map(String), where).toEqual([]);
    expect(probe.uncaught.map(String), where).toEqual([]);
    if (!left) {
      expect(phone.ui.masked, `${where}: left masked`).toBe(false);
      const shown = phone.stack.pages.find((p) => p.route === route);
      expect(shown?.chrome.refreshing ?? false, `${where}: left refreshing`).toBe(false);
    }
    // A request of a page closed meanwhile still shows its form when it fails: the request
    // layer knows no pages.
    const wanted = expected.filter((f) => f !== 'silent').sort();
    expect(shownForms(phone).sort(), `${where}: failure forms`).toEqual(wanted);
    if (!left) goAway();
    await phone.settle();
    await probe.drain();
    expect(probe.strays(), `${where}: held after the page closed`).toEqual([]);
    // However the page went, no mask of its own outlives it.
    expect(phone.ui.masked, `${where}: masked after the page closed`).toBe(false);
    expect(phone.errors.map((e) => `${e.route}: ${String(e.error)}`), where).toEqual([]);
  } finally {
    probe.close();
  }
}

export const leaveArb: fc.Arbitrary<Leave> = fc.oneof(
  { weight: 4, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.integer({ min: 1, max: 8 }).map((n) => ({ afterRequests: n })) },
  { weight: 1, arbitrary: fc.constantFrom(0, 1, 499, 500, 501, 2000, 30_000).map((ms) => ({ atMs: ms })) },
);

/** What an opener hands a page: mostly the plain query, now and then every value bent. */
export const queryArb: fc.Arbitrary<Record<string, string>> = fc.oneof(
  { weight: 3, arbitrary: fc.constant(QUERY) },
  { weight: 1, arbitrary: fc.record(Object.fromEntries(Object.keys(QUERY).map((k) => [k, nastyText])) as Record<keyof typeof QUERY, fc.Arbitrary<string>>, { requiredKeys: [] }) },
);

/** A run's choices for a page × endpoint (`replies` empty for a page that asks nothing). */
export const runArb = (profiles: Record<string, Stored>[], replies: fc.Arbitrary<Generated[]>): fc.Arbitrary<Run> =>
  fc.record({ profile: fc.constantFrom(...profiles), replies, leaveAt: leaveArb, query: queryArb });
