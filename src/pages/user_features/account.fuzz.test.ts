// Recovery, account security and binding filled and sent as a user would, under generated
// answers (or none): the shared answer fuzzing opens these pages with their inputs empty, so
// their requests are never sent there. Every run must leave no handler failure, no mask, and
// exactly the failure form of the request layer.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { EndpointName } from '../../api/catalogue';
import { generatedAnswer } from '../../fuzz/answers';
import { actions, PROFILES, RUNS, runArb, runOnce, type Interact, type RunFigures } from '../../fuzz/drive';
import type { Stored } from '../../kit/types';
import type ForgotPassword from '../login/forgot_password';
import type AccountSecurity from './account_security';
import type BindMailbox from './bind_mailbox';

const PHONE = '13812345678';
const EMAIL = 'abc@example.com';

type Step<P> = (p: P) => unknown;

// Past the longest time-out these forms meet (the e-mail password change's 100 s).
const recovery = (...s: Step<ForgotPassword>[]) => actions<ForgotPassword>(100_001, ...s);
const security = (...s: Step<AccountSecurity>[]) => actions<AccountSecurity>(100_001, ...s);
const binding = (...s: Step<BindMailbox>[]) => actions<BindMailbox>(100_001, ...s);

const RECOVERED_PHONE = { phone: PHONE, phonecode: '1234' };
const RECOVERED_EMAIL = { email: EMAIL, emailcode: '1&#2' };
/** A user logged in by phone, by e-mail, and with values of the wrong type. */
const USERS: Record<string, Stored>[] = [
  { yuyin: 'cn', uid: 7, uidsy: 7, userphone: PHONE },
  { yuyin: 'en', uid: '7', uidsy: '7', useremail: EMAIL },
  ...PROFILES.filter((p) => 'uid' in p),
];
const twice = (p: AccountSecurity) => [p.newpwd('se+cr#t'), p.towpwd('se+cr#t')];

const CASES: [string, EndpointName, Record<string, string>, Record<string, Stored>[], Interact][] = [
  ['pages/login/forgot_password', 'logincode', {}, PROFILES, recovery((p) => p.username(PHONE), (p) => p.var_code(), (p) => p.var_code())],
  ['pages/login/forgot_password', 'updemailcode', {}, PROFILES, recovery((p) => p.choose(false), (p) => p.username(EMAIL), (p) => p.var_code())],
  ['pages/user_features/account_security', 'uppasswords', {}, USERS.slice(0, 1), security(twice, (p) => p.jump(), (p) => p.jump())],
  ['pages/user_features/account_security', 'upemailpasswords', {}, USERS.slice(1), security(twice, (p) => p.jump(), (p) => p.jump())],
  ['pages/user_features/account_security', 'uppasswords', RECOVERED_PHONE, PROFILES, security(twice, (p) => p.jump())],
  ['pages/user_features/account_security', 'upemailpasswords', RECOVERED_EMAIL, PROFILES, security(twice, (p) => p.jump())],
  ['pages/user_features/bind_mailbox', 'logincode', { identity: '绑定手机号' }, PROFILES, binding((p) => p.username(PHONE), (p) => p.var_code())],
  ['pages/user_features/bind_mailbox', 'updemailcode', { identity: '绑定邮箱' }, PROFILES, binding((p) => p.username(EMAIL), (p) => p.var_code())],
  ['pages/user_features/bind_mailbox', 'getuserinfo', { identity: '绑定邮箱' }, USERS, binding()],
  ['pages/user_features/bind_mailbox', 'upuserphone', { identity: '绑定手机号' }, USERS, binding((p) => p.username(PHONE), (p) => p.codeInput('1'), (p) => p.bangd())],
  ['pages/user_features/bind_mailbox', 'upuseremail', { identity: '绑定邮箱' }, USERS, binding((p) => p.username(EMAIL), (p) => p.codeInput('1'), (p) => p.bangd(), (p) => p.bangd())],
];

describe('recovery, account security and binding with generated answers', () => {
  describe.each(CASES)('%s × %s %j', (route, name, query, profiles, interact) => {
    const target = { route, key: `api:${name}`, name, profiles };
    const runs = Math.max(20, RUNS / 4);
    it(`survives generated answers (${runs} runs)`, async () => {
      const run = runArb(profiles, fc.array(generatedAnswer(name, 100), { minLength: 1, maxLength: 2 })).map((r) => ({ ...r, query: { ...r.query, ...query } }));
      const figures: RunFigures = { shapes: [] };
      await fc.assert(
        fc.asyncProperty(run, (r) => runOnce(route, target, r, figures, interact)),
        { numRuns: runs },
      );
      // The filled form did reach the endpoint (in the runs that did not leave the page first).
      expect(figures.shapes.length).toBeGreaterThan(runs / 4);
    }, 120_000);
  });
});
