// The app's endpoint catalogue against the stand-in, over loopback: every endpoint the
// stand-in serves, on every server kind, in each query form the app uses, answers an
// envelope whose `result` fits the catalogue; and the stand-in serves nothing the
// catalogue does not know.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogue, envelopeOf } from '../src/api/catalogue';
import { check } from '../src/api/schema';
import { splitParams } from '../src/app/request';
import { STANDIN_PATHS } from '../src/api/servers';
import { buildAddress } from '../src/kit/web/http';
import { demoSessions, startStandin, type Running } from './testing';
import { CASES, type Case } from './cases';
import { NOT_LOGGED_IN } from './sessions';

/**
 * The ways a GET can carry its parameters: all through the map, all written into the address, or
 * the first key written and the rest through the map.
 */
const FORMS = ['map', 'written', 'both'] as const;

function address(run: Running, c: Case, form: (typeof FORMS)[number]): string {
  const base = `${run.origin}${STANDIN_PATHS[c.server]}/${catalogue[c.name].path}`;
  const keys = Object.keys(c.params);
  // What splitParams is told to write into the address: undefined for nothing, true for
  // everything, or a list of keys. With one parameter, "both" therefore writes that one and leaves
  // the map empty.
  const written = form === 'map' ? undefined : form === 'written' ? true : keys.slice(0, 1);
  const { address: pairs, map } = splitParams(c.params, written);
  return buildAddress(base + pairs, map);
}

async function call(run: Running, c: Case, form: (typeof FORMS)[number]): Promise<unknown> {
  // As the app asks: with the session of the user the request names.
  const session = await sessions.headersFor(`/?${new URLSearchParams(Object.entries(c.params).map(([k, v]) => [k, String(v)]))}`);
  const res =
    c.method === 'POST'
      ? await fetch(`${run.origin}${STANDIN_PATHS[c.server]}/${catalogue[c.name].path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...session },
          body: JSON.stringify(c.params),
        })
      : await fetch(address(run, c, form), { headers: session });
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  // A case naming a user no session can be (no account): refused before anything else.
  if (!session.authorization && res.status === 401) return { refused: await res.json() };
  expect(res.status, `${c.name} on ${c.server}`).toBe(200);
  return res.json();
}

let run: Running;
let sessions: ReturnType<typeof demoSessions>;
// A code goes to a recipient once a minute: each form of a code request comes a minute later.
const SENDS_CODE: ReadonlySet<string> = new Set(['logincode', 'regcode', 'regemailcode', 'updemailcode']);
let shift = 0;
beforeAll(async () => {
  run = await startStandin({ now: () => new Date(Date.now() + shift) });
  sessions = demoSessions(run.app);
});
afterAll(() => run.close());

describe('the stand-in against the endpoint catalogue', () => {
  it('serves only endpoints of the catalogue, on the servers and methods the catalogue lists', () => {
    // One catalogue entry has to match the path, the server and all the methods together; a path
    // known only for another server kind counts as unknown. The casts let includes take a plain
    // string.
    const unknown = run.app.standin.served.filter(
      (s) =>
        !Object.values(catalogue).some(
          (ep) => ep.path === s.path && (ep.servers as readonly string[]).includes(s.server) && s.methods.every((m) => (ep.methods as readonly string[]).includes(m)),
        ),
    );
    expect(unknown).toEqual([]);
  });

  it('serves an endpoint on every server kind its catalogue entry lists', () => {
    const served = run.app.standin.served;
    const partial = Object.entries(catalogue)
      .filter(([, ep]) => served.some((s) => s.path === ep.path && (ep.servers as readonly string[]).includes(s.server)))
      .flatMap(([name, ep]) => ep.servers.filter((k) => !served.some((s) => s.path === ep.path && s.server === k)).map((k) => `${name} on ${k}`));
    expect(partial).toEqual([]);
  });

  it('has representative parameters for every endpoint it serves', () => {
    // Without this, a newly served endpoint that has no case would simply go untested below. Cases
    // are matched by path and server, not by catalogue name.
    const missing = run.app.standin.served.filter((s) => !CASES.some((c) => c.server === s.server && catalogue[c.name].path === s.path));
    expect(missing).toEqual([]);
  });

  it.each(CASES.map((c) => [`${c.name} on ${c.server} ${JSON.stringify(c.params)}`, c] as const))(
    '%s fits the catalogue in every query form',
    async (_label, c) => {
      const ep = catalogue[c.name];
      // The parameters are those the pages send: every required one, nothing unknown.
      const declared = Object.keys(ep.params);
      for (const k of Object.keys(c.params)) expect(declared, c.name).toContain(k);
      for (const [k, s] of Object.entries(ep.params)) if (s.kind !== 'optional') expect(c.params, c.name).toHaveProperty(k);

      const forms = c.method === 'POST' ? (['map'] as const) : FORMS;
      const answers: unknown[] = [];
      const sessionsSeen: unknown[] = [];
      for (const form of forms) {
        if (SENDS_CODE.has(c.name)) shift += 61_000;
        const answer = (await call(run, c, form)) as { status: number; msg: string; result: unknown } | { refused: unknown };
        if ('refused' in answer) {
          expect(answer.refused, `${c.name} ${form}`).toEqual(NOT_LOGGED_IN());
          answers.push(answer);
          continue;
        }
        const env = answer;
        expect(check(env, envelopeOf(c.name)), `${c.name} ${form}`).toEqual([]);
        expect(check(env.result, ep.result), `${c.name} ${form}`).toEqual([]);
        if (ep.msgs.length) expect(ep.msgs, `${c.name} ${form}`).toContain(env.msg);
        // An empty answer would fit any list schema: the samples must hold rows (a result
        // the pages never read, like logout's [], is no list of rows).
        if (Array.isArray(env.result) && ep.result.kind !== 'any') expect(env.result.length, `${c.name} ${form}`).toBeGreaterThan(0);
        else if (typeof env.result === 'string') expect(env.result, `${c.name} ${form}`).not.toBe('');
        // A login's session is new each time: alike in form, never the same.
        const { session, usersig, ...rest } = env as { session?: unknown; usersig?: unknown };
        if (session !== undefined) {
          expect(usersig).toBe(session);
          expect(sessionsSeen).not.toContain(session);
          sessionsSeen.push(session);
        }
        answers.push({ ...rest, ...(session === undefined ? {} : { session: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) as unknown }) });
      }
      for (const a of answers.slice(1)) expect(a).toEqual(answers[0]);
    },
  );
});
