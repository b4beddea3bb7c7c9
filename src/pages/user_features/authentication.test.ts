/*
 * Runs the identity page on a simulated phone with scripted server answers and checks three
 * things: what the page shows, which notes pop up and which requests leave. The shared helper
 * stores a user, scripts the getuserinfo answer and opens the page, so the record has been loaded
 * by the time a test types or taps. Actions go through phone.tap and results are read from the
 * page's state, the modal list and the request log. The number pattern is tested separately,
 * without a phone.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type { Stored } from '../../kit/types';
import type Authentication from './authentication';
import { ID_PATTERN } from './authentication';

const PAGE = '/pages/user_features/authentication';
/**
 * The uid is stored as a number, while the request log below shows it as the string
 * "582063917442".
 */
const USER = { uid: 582063917442, userphone: '15887654321', jieci1: 18 };
/**
 * The empty cardnumber leaves the page unverified, so tests using this record as it is can type
 * and submit.
 */
const RECORD = { nickname: 'n', name: '', sex: 0, headimgurl: '', user_type: '观众', cardnumber: '', email: null, phone: '15887654321' };

async function identity(record: unknown = RECORD, storage: Record<string, Stored> = USER) {
  const phone = new Phone({ storage });
  phone.http.on('getuserinfo', ok(record));
  await phone.open('/pages/login/privacy');
  await phone.open(PAGE);
  return phone;
}

const page = (phone: Phone) => phone.page<Authentication>();
const notes = (phone: Phone) => phone.ui.modals.map((m) => m.content);
/**
 * Only the recording requests, so an empty list means no identity was sent even though getuserinfo
 * was asked on opening.
 */
const sent = (phone: Phone) => phone.http.log.filter((r) => r.path === 'upuserzjh').map((r) => r.params);

async function fill(phone: Phone, name: string, number: string) {
  await phone.tap((p: Authentication) => p.nameInput(name));
  await phone.tap((p: Authentication) => p.numberInput(number));
}

// Each refused row breaks one part of the pattern. Days 10, 20, 30 and 31 are spelled out in it
// because [0-2][1-9] matches no day ending in 0, which is also what keeps out day 00; after a 3
// just 0 or 1 fits, so 32 fails.
describe('identity number pattern', () => {
  it.each([
    ['a valid number', '110101199003070021', true],
    ['a final "X"', '11010119900307002X', true],
    ['a final "x"', '11010119900307002x', true],
    ['born in the 1800s', '110101188003070021', true],
    ['born in 2031, day 31', '110101203112310021', true],
    ['17 digits', '11010119900307002', false],
    ['19 digits', '1101011990030700211', false],
    ['month 13', '110101199013070021', false],
    ['month 00', '110101199000070021', false],
    ['day 00', '110101199003000021', false],
    ['day 32', '110101199003320021', false],
    ['a region code starting with 0', '010101199003070021', false],
    ['born in the 1700s', '110101179003070021', false],
    ['a letter inside', '1101011990030700A1', false],
    ['a final "Y"', '11010119900307002Y', false],
  ])('%s: %s', (_what, number, valid) => {
    // The pattern has no global flag, so test() keeps no position between calls and the rows
    // cannot affect each other.
    expect(ID_PATTERN.test(number)).toBe(valid);
  });
});

describe('identity page', () => {
  // The mask is eleven stars between the first and last four characters: 18 characters, starred
  // already or not, come out as 19. For "1234" just the stars and the four digits are shown.
  it.each([
    ['the starred number the stand-in gives', '1101**********0021', '1101***********0021'],
    ['a whole number', '110101199003070021', '1101***********0021'],
    ['a short one', '1234', '***********1234'],
  ])('%s is shown masked, read-only', async (_what, cardnumber, shown) => {
    const phone = await identity({ ...RECORD, cardnumber });
    expect(page(phone).state).toMatchObject({ zjh: shown, verified: true });
  });

  it('asks for the record with the user id only; once recorded nothing can be typed or sent', async () => {
    const phone = await identity({ ...RECORD, name: '王丽', cardnumber: '1101**********0021' });
    // Comparing the whole log also proves that opening the page sends nothing else.
    expect(phone.http.log.map((r) => [r.path, r.params])).toEqual([['getuserinfo', { uid: '582063917442' }]]);
    expect(page(phone).state).toMatchObject({ name: '王丽', zjh: '1101***********0021', verified: true });
    // Both input methods ignore typing once verified is set, so the recorded name and the masked
    // number must survive this.
    await fill(phone, '李四', '110101199003070021');
    expect(page(phone).state).toMatchObject({ name: '王丽', zjh: '1101***********0021' });
    await phone.tap((p: Authentication) => p.verify());
    expect(notes(phone)).toEqual(['您已绑定']);
    expect(sent(phone)).toEqual([]);
  });

  it.each([
    ['no name', '', '110101199003070021', '请输入名字'],
    ['blanks for a name', '  ', '110101199003070021', '请输入名字'],
    ['no name and no number: the name first', '', '', '请输入名字'],
    ['17 digits', '王丽', '11010119900307002', '请正确输入身份证号'],
    ['month 13', '王丽', '110101199013070021', '请正确输入身份证号'],
  ])('%s: "%s" and nothing sent', async (_what, name, number, note) => {
    const phone = await identity();
    await fill(phone, name, number);
    await phone.tap((p: Authentication) => p.verify());
    expect(notes(phone)).toEqual([note]);
    expect(sent(phone)).toEqual([]);
  });

  it('typing is cut at 18 characters', async () => {
    const phone = await identity();
    // 22 characters go in; the page keeps the first 18, which form a valid number.
    await fill(phone, '王丽', '1101011990030700219999');
    expect(page(phone).state.zjh).toBe('110101199003070021');
  });

  // "添加成功" is the one message repeated to the user; other answers become "网络异常". With no answer
  // the call has to reject, because a resolved one would add that note too.
  it.each([
    ['"添加成功"', () => ok(null, '添加成功'), '添加成功'],
    ['a refusal', () => ok(null, '身份证号格式不对'), '网络异常'],
    ['an empty answer', () => ({ kind: 'answer', data: 'oops' }), '网络异常'],
    ['no answer', () => fail(), '请检查网络'],
  ])('%s is noted as "%s"; the page stays editable', async (_what, answer, note) => {
    const phone = await identity();
    phone.http.on('upuserzjh', answer());
    await fill(phone, '王丽', '11010119900307002X');
    await phone.tap((p: Authentication) => p.verify());
    expect(sent(phone)).toEqual([{ uid: '582063917442', name: '王丽', zjh: '11010119900307002X' }]);
    expect(notes(phone)).toEqual([note]);
    // Even a successful record leaves verified false: the flag is set from the loaded record, not
    // by verify.
    expect(page(phone).state).toMatchObject({ verified: false, sending: false });
    await phone.tap((p: Authentication) => p.nameInput('王小丽'));
    expect(page(phone).state.name).toBe('王小丽');
  });

  it('no record, or a failed one: the fields stay empty and editable', async () => {
    // A null result ends the load before any field is set, and a failed call never gets that far.
    for (const answer of [ok(null, '用户不存在'), fail()]) {
      const phone = new Phone({ storage: USER });
      phone.http.on('getuserinfo', answer);
      await phone.open(PAGE);
      expect(page(phone).state).toMatchObject({ name: '', zjh: '', verified: false });
    }
  });

  it('with nobody stored nothing is asked or sent: the login page opens', async () => {
    const phone = await identity(RECORD, {});
    expect(phone.http.log).toEqual([]);
    // The input has to be valid here, since verify checks name and number before it looks for the
    // user.
    await fill(phone, '王丽', '110101199003070021');
    await phone.tap((p: Authentication) => p.verify());
    expect(phone.http.log).toEqual([]);
    expect(phone.routes.at(-1)).toBe('pages/login/login');
  });
});
