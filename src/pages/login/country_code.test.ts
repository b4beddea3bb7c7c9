/*
 * Checks the calling-code table as data, then what a tapped row does on the simulated phone. The
 * table tests read the labels through `codeOf`, the function a pick uses too, so a malformed label
 * shows up in both. The pick tests open a page below the list first, because the result is seen in
 * the page stack: the list is replaced by a new page, goes back to the meeting form, or stays.
 */
import { describe, expect, it } from 'vitest';
import { Phone } from '../../kit/sim/phone';
import type CountryCode from './country_code';
import { codeOf, GROUPS, TOP } from './country_code';

const NBSP = '\u00a0';
const all = GROUPS.flatMap((g) => g.rows);
/**
 * Built from the groups alone, so a lookup of "中国" finds the row under Z and not the one in the
 * top block.
 */
const byName = new Map(all.map((label) => [label.split(NBSP)[0], codeOf(label)]));

describe('country list: rows', () => {
  it('the top block, then 191 rows in 21 groups in display order', () => {
    expect(TOP).toEqual([`中国${NBSP}+86`, `中国香港${NBSP}+852`, `中国澳门${NBSP}+853`, `中国台湾${NBSP}+886`]);
    expect(GROUPS.map((g) => `${g.letter}${g.rows.length}`).join(' ')).toBe(
      'A19 B21 C1 D5 E3 F5 G10 H6 J9 K7 L11 M11 N18 P2 R3 S19 T9 W7 X8 Y11 Z6',
    );
    expect(all).toHaveLength(191);
    expect(GROUPS.find((g) => g.letter === 'A')!.rows.slice(0, 3)).toEqual([`安哥拉${NBSP}+244`, `阿富汗${NBSP}+93`, `阿尔巴尼亚${NBSP}+355`]);
    expect(GROUPS.find((g) => g.letter === 'Z')!.rows.at(-1)).toBe(`赞比亚${NBSP}+260`);
  });

  it('every row is a name, a non-breaking space and a "+" with digits', () => {
    // `\s` matches the non-breaking space too, so the name can't hold a second one, and `codeOf`
    // finds its "+" at the right place.
    for (const label of [...TOP, ...all]) expect(label).toMatch(/^[^\s+]+\u00a0\+[1-9]\d{0,3}$/);
  });

  it.each([
    ['安圭拉岛', '+1264'],
    ['俄罗斯', '+7'],
    ['加拿大', '+1'],
    ['美国', '+1'],
    ['南斯拉夫', '+381'],
    ['澳门', '+853'],
    ['香港', '+852'],
    ['台湾省', '+886'],
    ['中国', '+86'],
    ['波多黎各', '+1787'],
    ['牙买加', '+1876'],
    ['东萨摩亚（美）', '+1684'],
    ['日本', '+81'],
    ['英国', '+44'],
    ['哈萨克斯坦', '+7'],
    ['南苏丹', '+211'],
  ])('%s has %s', (name, code) => {
    expect(byName.get(name)).toBe(code);
  });

  it('the members of the North American plan carry "+1" and a three-digit area code', () => {
    const nanp = ['安圭拉岛', '安提瓜和巴布达', '巴哈马', '巴巴多斯', '百慕大群岛', '波多黎各', '多米尼加共和国', '东萨摩亚（美）', '格林纳达', '关岛', '开曼群岛',
      '马里亚纳群岛', '蒙特塞拉特岛', '圣卢西亚', '圣文森特岛', '圣文森特', '特立尼达和多巴哥', '牙买加'];
    // The name given as second argument is the message of a failed check, which tells which row of
    // the loop broke.
    for (const name of nanp) expect(byName.get(name), name).toMatch(/^\+1\d{3}$/);
    // No other row begins with "+1" followed by more digits.
    expect(all.filter((l) => /\+1\d/.test(l)).map((l) => l.split(NBSP)[0]).sort()).toEqual([...nanp].sort());
  });
});

describe('country list: a pick', () => {
  /** The list opened above an opener page with `id`, and the row tapped. */
  async function pick(id: string | null, label: string) {
    const phone = new Phone();
    await phone.open('/pages/login/login');
    // With null the address has no `id` at all, a different case from an `id` that is there but
    // unknown.
    await phone.open(id === null ? '/pages/login/country_code' : `/pages/login/country_code?id=${id}`);
    await phone.tap((p: CountryCode) => p.pick(label));
    return phone;
  }

  it.each([
    ['0', 'pages/login/login', { code: '+852' }],
    ['1', 'pages/index_icon_down/useryue', { code: '+852' }],
    ['2', 'pages/login/user_enroll', { code: '+852' }],
    ['3', 'pages/login/user_enroll', { code: '+852' }],
    ['4', 'pages/user_features/bind_mailbox', { identity: '绑定手机号', code: '+852' }],
  ])('id %s: the list is replaced by %s with the code', async (id, route, query) => {
    const phone = await pick(id, TOP[1]);
    // Still two pages, so the list was replaced and not covered. For id 0 that makes a new login
    // page above the first one.
    expect(phone.routes).toEqual(['pages/login/login', route]);
    expect(phone.top.query).toEqual(query);
  });

  // "__proto__" stands for ids that a lookup in a plain object would answer with something
  // inherited; the switch in `returnUrl` sends it to null.
  it.each([[null], ['7'], ['x'], [''], ['__proto__']])('id %s: a tapped row does nothing', async (id) => {
    const phone = await pick(id, TOP[0]);
    expect(phone.routes).toEqual(['pages/login/login', 'pages/login/country_code']);
  });

  it('a chosen "+852" is shown by the new login page, which still demands a mainland number', async () => {
    const phone = await pick('0', TOP[1]);
    const login = phone.top.page as unknown as { state: { country_code: string } };
    expect(login.state.country_code).toBe('+852');
    await phone.tap((p: { liang(): void; username(s: string): void; userpwrd(s: string): void; user_login(): Promise<void> }) => {
      p.liang();
      // Eight digits, while a mainland mobile number has eleven: the chosen "+852" doesn't loosen
      // the check.
      p.username('91234567');
      p.userpwrd('secret1');
      return p.user_login();
    });
    expect(phone.ui.modals.map((m) => m.content)).toEqual(['手机号格式不对']);
  });

  it.each([
    ['5', { for: 'host', code: '+852' }],
    ['6', { for: 'join', code: '+852' }],
  ])('id %s (the meeting form): the code is stored for the form and the list goes back to it, once', async (id, stored) => {
    const phone = new Phone();
    await phone.open('/pages/features_bool/request');
    await phone.open(`/pages/login/country_code?id=${id}`);
    const list = phone.page<CountryCode>();
    // A second tap while going back must not close the form as well.
    await Promise.all([list.pick(TOP[1]), list.pick(TOP[2])]);
    await phone.settle();
    expect(phone.routes).toEqual(['pages/features_bool/request']);
    expect(phone.stack.history.filter((h) => h.startsWith('back'))).toHaveLength(1);
    // The form took the code as it showed again.
    expect(phone.storage.getSync('meetingcode')).toBeUndefined();
    const form = phone.page<{ state: { lode_phonecode: string; can_code: string } }>().state;
    // The pair is put in the order picked field, other field: the code must reach the one named by
    // `for`, and the other must keep "+86".
    expect(stored.for === 'host' ? [form.lode_phonecode, form.can_code] : [form.can_code, form.lode_phonecode]).toEqual(['+852', '+86']);
  });

  it('a group row and the same place in the top block hand back the same code', async () => {
    const fromGroup = await pick('2', GROUPS.find((g) => g.letter === 'X')!.rows[3]);
    expect(fromGroup.top.query.code).toBe('+852');
  });
});
