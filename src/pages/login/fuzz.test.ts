// The account forms asked with generated answers, under the shared answer fuzzing's rules:
// the shared run opens each page with its inputs empty, so its requests are never sent there.
// Here each form is filled and sent as a user would, and every kind of answer (or none) must
// leave no handler failure, no mask, and exactly the failure form of the request layer.

import fc from 'fast-check';
import { describe, it } from 'vitest';
import type { EndpointName } from '../../api/catalogue';
import { generatedAnswer } from '../../fuzz/answers';
import { actions, PROFILES, RUNS, runArb, runOnce, type Interact } from '../../fuzz/drive';
import type Login from './login';
import type UserEnroll from './user_enroll';

const PHONE = '13812345678';
const EMAIL = 'abc@example.com';

type Fill<P> = (p: P) => unknown;

// Past the 30 s time-out of every request these forms send.
const login = (...steps: Fill<Login>[]) => actions<Login>(31_000, ...steps);
const enroll = (...steps: Fill<UserEnroll>[]) => actions<UserEnroll>(31_000, ...steps);

const CASES: [string, EndpointName, Interact][] = [
  ['pages/login/login', 'login', login((p) => p.liang(), (p) => p.username(PHONE), (p) => p.userpwrd('secret1'), (p) => p.user_login())],
  ['pages/login/login', 'codelogin', login((p) => p.vertion(), (p) => p.liang(), (p) => p.username(PHONE), (p) => p.userpwrd('123456'), (p) => p.user_login())],
  ['pages/login/login', 'emaillogin', login((p) => p.handoff(1), (p) => p.liang(), (p) => p.username(EMAIL), (p) => p.userpwrd('secret1'), (p) => p.user_login())],
  ['pages/login/login', 'logincode', login((p) => p.vertion(), (p) => p.username(PHONE), (p) => p.var_code(), (p) => p.var_code())],
  ['pages/login/user_enroll', 'regcode', enroll((p) => p.username(PHONE), (p) => p.var_code(), (p) => p.var_code())],
  ['pages/login/user_enroll', 'regemailcode', enroll((p) => p.house(), (p) => p.username(EMAIL), (p) => p.var_code())],
  ['pages/login/user_enroll', 'reglogin', enroll((p) => p.liang(), (p) => p.username(PHONE), (p) => p.code('1234'), (p) => p.userpwrd('secret1'), (p) => p.user_login())],
  ['pages/login/user_enroll', 'regemail', enroll((p) => p.house(), (p) => p.liang(), (p) => p.username(EMAIL), (p) => p.code('1234'), (p) => p.userpwrd('secret1'), (p) => p.user_login())],
];

describe('account forms with generated answers', () => {
  describe.each(CASES)('%s × %s', (route, name, interact) => {
    const target = { route, key: `api:${name}`, name, profiles: PROFILES };
    it(`survives generated answers (${Math.max(20, RUNS / 4)} runs)`, async () => {
      await fc.assert(
        fc.asyncProperty(runArb(PROFILES, fc.array(generatedAnswer(name, 100), { minLength: 1, maxLength: 2 })), (run) =>
          runOnce(route, target, run, { shapes: [] }, interact),
        ),
        { numRuns: Math.max(20, RUNS / 4) },
      );
    }, 120_000);
  });
});
