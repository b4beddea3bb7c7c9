// @vitest-environment jsdom
// Numbers as text: the servers send ids and numbers in either form, so an answer whose
// numbers come as text ("1" for 1) must lead a page to the same requests and the same
// navigations as the plain answer, on opening and on every tap of its view. Every built
// page × endpoint is checked under each stored choice that reaches it.

import { describe, expect, it } from 'vitest';
import { catalogue } from '../api/catalogue';
import { Phone } from '../kit/sim/phone';
import type { Reply } from '../kit/sim/http';
import type { Stored } from '../kit/types';
import { endpointOf, numbersAsText, plainAnswer } from './answers';
import { discover, keyOf, visit, type Target } from './drive';
import { currentPage, Probe } from './probe';
import { tapEverything } from './taps';

const { targets } = await discover(tapEverything);

async function record(target: Target, profile: Record<string, Stored>, asText: boolean) {
  const phone = new Phone({ storage: profile });
  const probe = new Probe(phone);
  phone.http.fallback = (req): Reply => {
    const name = endpointOf(req.server, req.path);
    if (!name) return { kind: 'fail' };
    const plain = plainAnswer(name);
    if (!asText || currentPage()?.route !== target.route || keyOf(req) !== target.key || plain.kind !== 'answer') return plain;
    const data = plain.data as { result: unknown };
    return { kind: 'answer', data: { ...data, result: numbersAsText(catalogue[name].result, data.result) } };
  };
  try {
    await visit(phone, probe, target.route, tapEverything);
    return {
      requests: phone.http.log.map((r) => `${r.server}:${r.path} ${JSON.stringify(r.params)}`),
      navigations: [...phone.stack.history],
      dialogs: [...phone.ui.modals.map((m) => m.content), ...phone.ui.toasts.map((t) => t.title)],
    };
  } finally {
    probe.close();
  }
}

describe('numbers given as text', () => {
  it.each(targets.map((t) => [`${t.route} × ${t.key}`, t] as const))('%s: the same requests and navigations', async (_label, target) => {
    for (const profile of target.profiles) {
      const plain = await record(target, profile, false);
      expect(await record(target, profile, true), JSON.stringify(profile)).toEqual(plain);
    }
  });
});
