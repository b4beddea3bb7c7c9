/*
 * Drives the meeting list and the meeting form on a simulated phone and checks what a user would
 * notice: page state, routes, modals and the requests sent. `openForm` fixes the clock and the
 * reply to `insmeeting`, actions run against the current page through `phone.tap`, and the
 * expectations then read the phone's records. The sending tests share the `complete` steps, whose
 * order is tied to the messages expected there, so the two lists must change together. Replies can
 * be held back or left hanging to examine the form while a request is still open.
 */
import { describe, expect, it } from 'vitest';
import { fail, hang, ok, type Reply } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import { APP_DEFAULT_TIMEOUT } from '../../kit/types';
import type Meeting from '../user_features/meeting';
import type Request from './request';
import { dateTimeText, inputValue, pickedTime } from './request';

const FORM = '/pages/features_bool/request';

/**
 * The reply may be a function, which lets a test decide when the answer comes. `page` is a
 * function too, so each check asks the phone for the page on display at that moment, also after
 * the country list has been opened over the form.
 */
async function openForm(answer: Reply | (() => Promise<Reply>) = ok(null, '添加成功')) {
  // Months count from 0, so 11 is December. The 42 seconds matter: an untouched picker must give
  // 10:07:00, which shows that they are cut off.
  const phone = new Phone({ now: new Date(2026, 11, 23, 10, 7, 42) });
  phone.http.on('insmeeting', answer);
  await phone.open(FORM);
  return { phone, page: () => phone.page<Request>() };
}

type Step = (p: Request) => void;

/**
 * One entry per required check, in the order in which the form makes its checks: leaving out entry
 * i must bring up `messages[i]` in the sending test. A step moved or inserted here also shifts the
 * `slice(0, 4)` and `slice(4)` used there.
 */
const complete: Step[] = [
  (p) => {
    p.openPicker('time');
    p.pick('time', '2026-12-28T09:30');
    p.confirmPicker('time');
  },
  (p) => {
    p.openPicker('return_time');
    p.pick('return_time', '2026-12-28T11:00');
    p.confirmPicker('return_time');
  },
  (p) => p.input('one_lode', '张主持'),
  (p) => p.input('lode_phone', '13912345678'),
  (p) => {
    p.input('can_phone', '15887654321');
    // Typing alone adds no participant; `jiao` puts the number on the list. Both calls sit in one
    // step so that skipping it leaves the list empty.
    p.jiao();
  },
  (p) => p.input('hosed', '星河贸易'),
  (p) => p.input('hosed_lode', '年度合作洽谈'),
];

async function fill(phone: Phone, steps: Step[]) {
  for (const step of steps) await phone.tap(step);
}

describe('meeting list', () => {
  it('shows the empty list and opens the form from "申请会议"', async () => {
    const phone = new Phone();
    await phone.open('/pages/user_features/meeting');
    expect(phone.page<Meeting>().state).toEqual({ notdata: '/static/logo.png', meeting: [] });
    // Opening the list and finding it empty costs no request.
    expect(phone.http.log).toEqual([]);
    await phone.tap((p: Meeting) => p.apply());
    expect(phone.routes).toEqual(['pages/user_features/meeting', 'pages/features_bool/request']);
  });
});

describe('meeting form: date-time pickers', () => {
  // A value without seconds gets ":00"; one that carries seconds, such as 23:59:07, keeps them.
  it.each([
    ['2026-12-28T09:30', '2026-12-28 09:30:00'],
    ['2026-01-05T23:59:07', '2026-01-05 23:59:07'],
  ])('a picked %s is written %s', async (value, text) => {
    const { phone, page } = await openForm();
    await phone.tap((p: Request) => p.openPicker('time'));
    expect(page().state.show).toBe(true);
    await phone.tap((p: Request) => p.pick('time', value));
    await phone.tap((p: Request) => p.confirmPicker('time'));
    expect(page().state).toMatchObject({ show: false, time: text, return_time: '' });
  });

  it('confirming untouched gives now to the minute; cancelling changes nothing; the end is the end picker’s', async () => {
    const { phone, page } = await openForm();
    await phone.tap((p: Request) => p.openPicker('return_time'));
    expect(page().state.show1).toBe(true);
    await phone.tap((p: Request) => p.confirmPicker('return_time'));
    expect(page().state.return_time).toBe('2026-12-23 10:07:00');
    await phone.tap((p: Request) => {
      p.openPicker('return_time');
      p.pick('return_time', '2027-02-01T08:00');
      // An unreadable pick after a good one must do no harm, and cancelling drops both: the end
      // confirmed earlier stays.
      p.pick('return_time', 'not a time');
      p.cancelPicker('return_time');
    });
    expect(page().state).toMatchObject({ show1: false, return_time: '2026-12-23 10:07:00', time: '' });
  });

  it('reads and writes local time, and refuses what is no date', () => {
    expect(dateTimeText(new Date(2026, 2, 4, 5, 6, 7).getTime())).toBe('2026-03-04 05:06:07');
    expect(inputValue(new Date(2026, 2, 4, 5, 6, 7).getTime())).toBe('2026-03-04T05:06');
    expect(pickedTime('2026-03-04T05:06')).toBe(new Date(2026, 2, 4, 5, 6).getTime());
    // Each value fails for its own reason: empty, a day that `Date` would roll over to 2 March, a
    // blank instead of "T", and hour 24. The second argument of `expect` names the value that
    // failed.
    for (const bad of ['', '2026-02-30T10:00', '2026-03-04 05:06', '2026-03-04T24:00']) expect(pickedTime(bad), bad).toBeNaN();
  });
});

describe('meeting form: participants', () => {
  it('"+" adds the code and the number, refuses the same text again, accepts it with another code; "-" removes', async () => {
    const { phone, page } = await openForm();
    await phone.tap((p: Request) => {
      p.input('can_phone', '13912345678');
      p.jiao();
    });
    expect(page().state).toMatchObject({ can_phone_length: ['+86 13912345678'], can_phone: '13912345678' });
    // The field keeps its number after an add, so a second `jiao` offers the very same text again.
    await phone.tap((p: Request) => p.jiao());
    expect(phone.ui.modals).toMatchObject([{ title: '提示', content: '该手机号已经存在，请仔细确认', showCancel: false }]);
    expect(page().state.can_phone_length).toEqual(['+86 13912345678']);
    // Duplicates are judged on code and number together: "+852 13912345678" differs from "+86
    // 13912345678" and is accepted.
    await phone.tap((p: Request) => {
      p.set({ can_code: '+852' });
      p.jiao();
    });
    expect(page().state.can_phone_length).toEqual(['+86 13912345678', '+852 13912345678']);
    await phone.tap((p: Request) => p.jian(0));
    expect(page().state.can_phone_length).toEqual(['+852 13912345678']);
  });

  it.each([[''], ['   ']])('an empty participant field (%j) adds nothing', async (typed) => {
    const { phone, page } = await openForm();
    await phone.tap((p: Request) => {
      p.input('can_phone', typed);
      p.jiao();
    });
    expect(phone.ui.modals).toMatchObject([{ title: '提示', content: '请输入参会人员手机号', showCancel: false }]);
    expect(page().state.can_phone_length).toEqual([]);
  });

  it.each([
    ['5', 'host', { lode_phonecode: '+853', can_code: '+86' }],
    ['6', 'join', { lode_phonecode: '+86', can_code: '+853' }],
  ] as const)('a country code opens the list with id %s and comes back for the %s', async (id, which, codes) => {
    const { phone, page } = await openForm();
    await phone.tap((p: Request) => p.input('one_lode', '张主持'));
    await phone.tap((p: Request) => p.code(which));
    expect(phone.stack.history.at(-1)).toBe(`open /pages/login/country_code?id=${id}`);
    // The label is matched with a no-break space before the code; an ordinary blank would be a
    // different string.
    await phone.tap((p: { pick(label: string): Promise<void> }) => p.pick('中国澳门\u00a0+853'));
    expect(phone.routes).toEqual(['pages/features_bool/request']);
    expect(page().state).toMatchObject({ ...codes, one_lode: '张主持' });
  });

  it('ignores a stored code that is not one', async () => {
    const { phone, page } = await openForm();
    // Plants a malformed entry, then opens the country list and goes back without choosing. The
    // host's code must stay "+86", and the entry must be gone although it was not used.
    phone.storage.setSync('meetingcode', { for: 'host', code: '<b>' });
    await phone.open('/pages/login/country_code?id=5');
    await phone.back();
    expect(page().state.lode_phonecode).toBe('+86');
    expect(phone.storage.getSync('meetingcode')).toBeUndefined();
  });
});

describe('meeting form: sending', () => {
  it.each(complete.map((_, i) => [i]))('with step %i left out, the first missing check speaks and nothing is sent', async (skipped) => {
    const messages = ['请选择会议开始时间', '请选择会议结束时间', '请输入主持人姓名', '请输入主持人手机号', '请输入参会人员手机号', '请输入公司名称', '请输入公司会议主题'];
    const { phone } = await openForm();
    await fill(phone, complete.filter((_, i) => i !== skipped));
    await phone.tap((p: Request) => p.chuan());
    expect(phone.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([[undefined, messages[skipped], false]]);
    expect(phone.http.log).toEqual([]);
  });

  it('a name of blanks is not given', async () => {
    const { phone } = await openForm();
    // The extra step runs last, so its blanks overwrite the name that `complete` typed.
    await fill(phone, [...complete, (p) => p.input('one_lode', '  ')]);
    await phone.tap((p: Request) => p.chuan());
    expect(phone.ui.modals.map((m) => m.content)).toEqual(['请输入主持人姓名']);
  });

  it('sends every field once, the participants as a JSON list, without a time-out of its own; "添加成功" says "申请成功"', async () => {
    // Holds the request open: `answer` does nothing until the form sends, then becomes the
    // resolver of that request's promise.
    let answer: (r: Reply) => void = () => {};
    const { phone, page } = await openForm(() => new Promise<Reply>((r) => (answer = r)));
    await fill(phone, [
      ...complete.slice(0, 4),
      (p) => {
        // This participant is added before the one in `complete.slice(4)`, so "+852 61234567"
        // comes first in the expected JSON. The code then returns to "+86" for the second.
        p.set({ can_code: '+852' });
        p.input('can_phone', '61234567');
        p.jiao();
      },
      (p) => p.set({ can_code: '+86' }),
      ...complete.slice(4),
      // The end may come before the start.
      (p) => {
        p.openPicker('return_time');
        p.pick('return_time', '2026-12-27T08:00');
        p.confirmPicker('return_time');
      },
    ]);
    await phone.tap((p: Request) => p.chuan());
    // A second tap while the first request is unanswered must not send again; the log stays at one
    // entry.
    await phone.tap((p: Request) => p.chuan());
    expect(phone.http.log).toHaveLength(1);
    expect(phone.ui.masked).toBe(true);
    const [req] = phone.http.log;
    expect(req.params).toEqual({
      time: '2026-12-28 09:30:00',
      return_time: '2026-12-27 08:00:00',
      one_lode: '张主持',
      lode_phone: '13912345678',
      lode_phonecode: '+86',
      hosed: '星河贸易',
      hosed_lode: '年度合作洽谈',
      can_phone_length: '["+852 61234567","+86 15887654321"]',
    });
    expect(req.timeout).toBe(APP_DEFAULT_TIMEOUT);
    answer(ok(null, '添加成功'));
    await phone.settle();
    expect(phone.ui.loading).toBeNull();
    expect(phone.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([[undefined, '申请成功', false]]);
    expect(page().state.sending).toBe(false);
  });

  it.each([
    ['a transport failure', fail(), '网络异常'],
    ['a time-out', hang(), '网络异常'],
    ['a refusal word', ok(null, '内容过长'), '内容过长'],
    ['an answer without a word', { kind: 'answer', data: 'oops' } as Reply, '申请失败，请稍后再试'],
  ])('%s shows "%s" without title and keeps the form for another try', async (_, reply, message) => {
    const { phone, page } = await openForm(reply);
    await fill(phone, complete);
    // A copy taken before sending, compared afterwards to prove that a failed try leaves every
    // field, and `sending`, as they were.
    const before = { ...page().state };
    await phone.tap((p: Request) => p.chuan());
    // Only the hanging reply needs this wait to run into its time-out; the other cases go through
    // the same steps.
    await phone.advance(APP_DEFAULT_TIMEOUT);
    expect(phone.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([[undefined, message, false]]);
    expect(phone.ui.loading).toBeNull();
    expect(page().state).toEqual(before);
    expect(phone.errors).toEqual([]);
    // Replaces the failing reply, then sends again without refilling anything: the kept form is
    // enough to succeed. The earlier modal is still recorded, hence the look at the last one.
    phone.http.on('insmeeting', ok(null, '添加成功'));
    await phone.tap((p: Request) => p.chuan());
    expect(phone.ui.modals.at(-1)?.content).toBe('申请成功');
  });
});
