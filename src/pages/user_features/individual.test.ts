/*
 * Checks the personal information page on a simulated phone: how the stored keys and the user's
 * record fill the rows, how the rows are edited and what a save sends. Most tests go through
 * loaded, which opens the page and advances the 2000 ms after which the record is asked for; tests
 * that need the time before it use profile. They then tap page methods, answer sheets or requests,
 * and compare state, notes and request parameters. Scripting a request again replaces its earlier
 * answer, so a failure can be set up after opening but before the request goes out.
 */
import { describe, expect, it } from 'vitest';
import { readUrl } from '../../app/query';
import { fail, hang, ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type { Stored } from '../../kit/types';
import type Individual from './individual';
import { pictureSrc, PRESETS } from './individual';

const PAGE = '/pages/user_features/individual';
/**
 * Holds no yuyin, so the page starts in Chinese unless a test adds it, and has a phone but no
 * e-mail address, which makes the binding row offer the e-mail.
 */
const USER = { uid: 300418726519, uidsy: '300418726519', userphone: '13912345678', jieci1: 18 };
const RECORD = {
  nickname: '思远',
  name: '王思远',
  sex: 1,
  headimgurl: '/asset/upload/avatar/300418726519.png',
  comname: '澜湖机械有限公司',
  user_type: '展商',
  cardnumber: '',
  email: null,
  phone: '13912345678',
};

/**
 * Stops before any time has passed, so the record is not yet asked for and its answer can still be
 * changed. An explicit undefined as the record falls back to RECORD, while null is passed on as
 * "no record".
 */
async function profile(record: unknown = RECORD, storage: Record<string, Stored> = USER) {
  const phone = new Phone({ storage });
  phone.http.on('getuserinfo', ok(record, '用户信息有之前头像'));
  await phone.open('/pages/login/privacy');
  await phone.open(PAGE);
  return phone;
}

/** The page once its record is in. */
async function loaded(record: unknown = RECORD, storage: Record<string, Stored> = USER) {
  const phone = await profile(record, storage);
  await phone.advance(2000);
  return phone;
}

const page = (phone: Phone) => phone.page<Individual>();
const notes = (phone: Phone) => phone.ui.modals.map((m) => m.content);
/**
 * Parameters of the requests to one path, in the order sent; its length tells how often the page
 * asked.
 */
const sent = (phone: Phone, path: string) => phone.http.log.filter((r) => r.path === path).map((r) => r.params);

describe('personal information: opening', () => {
  it('masked for 2000 ms, then asks for the record with the edition id and a 10000 ms time-out, and fills the rows', async () => {
    const phone = await profile();
    expect(phone.ui.loading).toEqual({ title: '加载中', mask: true });
    await phone.advance(1999);
    expect(phone.http.log).toEqual([]);
    await phone.advance(1);
    // The uid and edition are stored as numbers but logged as text. The time-out is compared too,
    // since the mask stays up for as long as this request is open.
    expect(phone.http.log.map((r) => [r.path, r.params, r.timeout])).toEqual([['getuserinfo', { uid: '300418726519', gradation: '18' }, 10000]]);
    expect(phone.ui.loading).toBeNull();
    expect(page(phone).state).toMatchObject({
      nickname: '思远',
      name: '王思远',
      gender: '男',
      avatar: RECORD.headimgurl,
      value_m: '澜湖机械有限公司',
      typebole: true,
      lang: 'cn',
    });
  });

  // Just undefined, null and exactly one blank count as no nickname. An empty text and two blanks
  // are shown as they are, so trimming the value first would break two of these cases.
  it.each([
    ['a single blank', ' ', 'no_00926'],
    ['none', undefined, 'no_00926'],
    ['null', null, 'no_00926'],
    ['an empty one', '', ''],
    ['two blanks', '  ', '  '],
    ['a number', 42, '42'],
  ])('nickname %s shows as "%s"', async (_what, nickname, shown) => {
    const phone = await loaded({ ...RECORD, nickname });
    expect(page(phone).state.nickname).toBe(shown);
  });

  // The number is looked up as text, so 2 and "2" give the same word; 7 and null have no entry and
  // fall back to "未知".
  it.each([
    [0, '未知'],
    [1, '男'],
    [2, '女'],
    ['2', '女'],
    [7, '未知'],
    [null, '未知'],
  ])('sex %s reads "%s", in English too', async (sex, gender) => {
    // The language is English on purpose: a loaded record overwrites the "Unknown" set at the swap
    // with a Chinese word.
    const phone = await loaded({ ...RECORD, sex }, { ...USER, yuyin: 'en' });
    expect(page(phone).state).toMatchObject({ lang: 'en', gender });
  });

  it.each([
    ['no company', undefined, false],
    ['an empty company', '', false],
    ['a company', 'ACME', true],
  ])('%s: company row shown %s', async (_what, comname, shown) => {
    const phone = await loaded({ ...RECORD, comname });
    expect(page(phone).state.typebole).toBe(shown);
  });

  it('English: the texts and title swap after 2000 ms; the nickname hint and sheet title stay Chinese; gender "Unknown" until the record says otherwise', async () => {
    const phone = await profile(RECORD, { ...USER, yuyin: 'en' });
    // Replaces the answer before the 2000 ms are over. The texts are swapped before the record is
    // asked for, so English must appear although the request fails, and "Unknown" stays because no
    // record overwrites it.
    phone.http.on('getuserinfo', fail());
    await phone.advance(2000);
    expect(page(phone).texts).toMatchObject({ avatar: 'Profile Photo', nickname: 'Nickname', name: 'Name', namePlaceholder: 'Enter name', save: 'Save', company: 'Affiliation' });
    expect(page(phone).state.gender).toBe('Unknown');
    expect(phone.top.chrome.title).toBe('Personal information');
    expect(notes(phone)).toEqual(['请检查网络']);
    expect(phone.ui.loading).toBeNull();
  });

  it('a record that never comes: the mask lifts at the 10000 ms time-out with the standard note, and the page keeps its defaults', async () => {
    const phone = await profile();
    phone.http.on('getuserinfo', hang());
    await phone.advance(2000);
    // The request went out at 2000 ms and has its own 10000 ms, so the mask lifts 12000 ms after
    // opening. Lifting it earlier would allow edits that a late record then overwrites.
    expect(phone.ui.masked).toBe(true);
    await phone.advance(10000);
    expect(phone.ui.loading).toBeNull();
    expect(notes(phone)).toEqual(['请检查网络']);
    // The capital "NO_00926" is the starting state. A record without a nickname would give
    // "no_00926", so the spelling tells whether a record was applied.
    expect(page(phone).state).toMatchObject({ nickname: 'NO_00926', gender: '未知', avatar: '/static/toux/q1.png', typebole: false });
  });

  // The list holds a complete record, yet must be refused. An array is an object too, and taken as
  // a record it would have no nickname and turn the default into "no_00926".
  it.each([
    ['no record', null],
    ['a list', [RECORD]],
    ['a text', 'x'],
  ])('%s in the answer: defaults kept, nothing shown', async (_what, record) => {
    const phone = await loaded(record);
    expect(page(phone).state).toMatchObject({ nickname: 'NO_00926', name: '', gender: '未知', avatar: '/static/toux/q1.png' });
    expect(notes(phone)).toEqual([]);
  });

  it('with nobody stored nothing is asked and the mask still lifts', async () => {
    // An empty storage leaves uid null, so start returns before its request; the mask is lifted by
    // the wrapper around start, not by an answer.
    const phone = await loaded(RECORD, {});
    expect(phone.http.log).toEqual([]);
    expect(phone.ui.loading).toBeNull();
  });
});

describe('personal information: the rows', () => {
  it('20 presets in order, the ninth "p9"; a picked one becomes the avatar and closes the panel', async () => {
    expect(PRESETS).toHaveLength(20);
    expect(PRESETS[0]).toBe('/static/toux/q1.png');
    expect(PRESETS[8]).toBe('/static/toux/p9.png');
    expect(PRESETS[7]).toBe('/static/toux/q8.png');
    expect(PRESETS[9]).toBe('/static/toux/q10.png');
    expect(PRESETS[19]).toBe('/static/toux/q20.png');
    const phone = await loaded();
    await phone.tap((p: Individual) => p.openAvatars());
    expect(page(phone).state.toubo).toBe(true);
    // Indexes count from 0, so 8 is the ninth picture, the one with its own file name.
    await phone.tap((p: Individual) => p.pickAvatar(8));
    expect(page(phone).state).toMatchObject({ avatar: '/static/toux/p9.png', toubo: false });
    // Opened and closed without a pick, the panel must leave the avatar chosen before.
    await phone.tap((p: Individual) => p.openAvatars());
    await phone.tap((p: Individual) => p.closeAvatars());
    expect(page(phone).state).toMatchObject({ avatar: '/static/toux/p9.png', toubo: false });
  });

  it.each([
    ['Chinese', 'cn', ['男', '女', '未知'], 1, '女'],
    ['English', 'en', ['Male', 'Female', 'Unknown'], 0, 'Male'],
  ])('%s gender sheet offers %j; a choice sets the text, cancelling keeps it', async (_what, yuyin, items, pick, chosen) => {
    // Starting from sex 0 the row reads "未知" in both languages, so either pick is a visible
    // change.
    const phone = await loaded({ ...RECORD, sex: 0 }, { ...USER, yuyin });
    await phone.tap((p: Individual) => p.chooseGender());
    expect(page(phone).state.show).toBe(true);
    expect(phone.ui.pending.map((p) => [p.kind, p.options, p.title])).toEqual([['actionSheet', items, '性别']]);
    // A second tap while it is open opens no second sheet.
    await phone.tap((p: Individual) => p.chooseGender());
    // chooseGender returns at once while show is true, so one sheet is still waiting for an
    // answer.
    expect(phone.ui.pending).toHaveLength(1);
    phone.ui.answer('actionSheet', pick);
    await phone.settle();
    expect(page(phone).state).toMatchObject({ gender: chosen, show: false });
    await phone.tap((p: Individual) => p.chooseGender());
    // Cancelling answers -1, which matches no choice, so the gender stays. The flag must still be
    // cleared, or the sheet could never be opened again.
    phone.ui.answer('actionSheet', -1);
    await phone.settle();
    expect(page(phone).state).toMatchObject({ gender: chosen, show: false });
  });

  // What is offered is the account the user lacks: the phone number just when an e-mail address is
  // stored without a phone, the e-mail otherwise.
  it.each([
    ['a phone login', { userphone: '13912345678' }, 'cn', '绑定邮箱', 'email'],
    ['an e-mail login', { userphone: undefined, useremail: 'visitor@example.com' }, 'cn', '绑定手机号', 'phone'],
    ['a phone login, in English', { userphone: '13912345678' }, 'en', 'Bind a mailbox', 'email'],
    ['an e-mail login, in English', { userphone: undefined, useremail: 'visitor@example.com' }, 'en', 'Bind the phone number', 'phone'],
  ])('after %s the binding row reads "%s" and opens the binding page with it', async (_what, keys, yuyin, text, mode) => {
    // An undefined in the table overrides the phone of USER and is then filtered out, so the key
    // is absent from storage and not stored as undefined.
    const storage = Object.fromEntries(Object.entries({ ...USER, ...keys, yuyin }).filter(([, v]) => v !== undefined)) as Record<string, Stored>;
    const phone = await loaded(RECORD, storage);
    expect(page(phone).bindingText).toBe(text);
    await phone.tap((p: Individual) => p.bind());
    // History entries start with the kind of move, here "open ", which must go before the address
    // can be read.
    const { route, query } = readUrl(phone.stack.history.at(-1)!.replace(/^open /, ''));
    // The row's label itself travels as identity, and the binding page must reach the right mode
    // from it in either language. Changing a label therefore touches both pages.
    expect([route, query]).toEqual(['pages/user_features/bind_mailbox', { identity: text }]);
    expect(phone.page<{ mode: string }>().mode).toBe(mode);
  });
});

describe('personal information: where the avatar loads from', () => {
  // A path under /static/ belongs to the app and does not go to the server's origin, unlike the
  // other path. Script and data addresses are refused and, like an empty one, give the first
  // preset.
  it.each([
    ['a preset', '/static/toux/q2.png', '/static/toux/q2.png'],
    ['a path of the servers', '/asset/upload/avatar/1.png', 'https://app.example/asset/upload/avatar/1.png'],
    ['a full address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['script', 'javascript:alert(1)', '/static/toux/q1.png'],
    ['a data address', 'data:image/svg+xml,<svg/>', '/static/toux/q1.png'],
    ['none', '', '/static/toux/q1.png'],
  ])('%s: %s loads %s', (_what, address, src) => {
    expect(pictureSrc(address, 'https://app.example')).toBe(src);
  });

  it('the row shows the address of the server by that rule, and saving sends the address itself', async () => {
    const phone = await loaded();
    phone.http.on('upuserinfo', ok(null, '修改成功'));
    // Built from the phone's own origin, so the check does not depend on which server the
    // simulation names.
    expect(page(phone).avatarSrc).toBe(new URL(RECORD.headimgurl, phone.kit.runtime.origin).href);
    await phone.tap((p: Individual) => p.save());
    // The path is sent as the record gave it. Saving the resolved address would tie the stored
    // avatar to one origin.
    expect(sent(phone, 'upuserinfo')[0].headimg).toBe(RECORD.headimgurl);
  });
});

describe('personal information: saving', () => {
  // The gender is saved as the text on the row, not as a number. Untouched it is the Chinese word
  // from the record, even in English; after a pick it is the word from the sheet, so "Female" goes
  // out as such.
  it.each([
    ['untouched, Chinese', 'cn', null, '男'],
    ['untouched, English: the Chinese gender as shown', 'en', null, '男'],
    ['after "Female" in English', 'en', 1, 'Female'],
    ['after "未知"', 'cn', 2, '未知'],
  ])('%s sends sex "%s"', async (_what, yuyin, pick, sex) => {
    const phone = await loaded(RECORD, { ...USER, yuyin });
    phone.http.on('upuserinfo', ok(null, '修改成功'));
    if (pick !== null) {
      await phone.tap((p: Individual) => p.chooseGender());
      phone.ui.answer('actionSheet', pick);
      await phone.settle();
    }
    await phone.tap((p: Individual) => p.save());
    // The full list of parameters is compared, so an added field fails here; unlike the record
    // request, the save carries no edition.
    expect(sent(phone, 'upuserinfo')).toEqual([
      { uid: '300418726519', nickname: '思远', headimg: RECORD.headimgurl, name: '王思远', sex },
    ]);
    expect(notes(phone)).toEqual(['修改成功']);
  });

  it('sends the values as typed and picked, unchecked (blank name, preset avatar, the no-nickname text)', async () => {
    // The single blank is shown as "no_00926", and since a save sends what is shown, that text
    // goes out as the nickname.
    const phone = await loaded({ ...RECORD, nickname: ' ', sex: 2 });
    phone.http.on('upuserinfo', ok(null, '修改成功'));
    await phone.tap((p: Individual) => p.nameInput(''));
    await phone.tap((p: Individual) => p.pickAvatar(19));
    await phone.tap((p: Individual) => p.save());
    expect(sent(phone, 'upuserinfo')).toEqual([{ uid: '300418726519', nickname: 'no_00926', headimg: '/static/toux/q20.png', name: '', sex: '女' }]);
  });

  // The page says something itself just when the message is exactly "修改成功". Another message passes
  // silently, while a request without an answer brings the standard note.
  it.each([
    ['another word', () => ok(null, '用户不存在'), []],
    ['no answer', () => fail(), ['请检查网络']],
  ])('%s: %j shown and the button works again', async (_what, answer, shown) => {
    const phone = await loaded();
    phone.http.on('upuserinfo', answer());
    await phone.tap((p: Individual) => p.save());
    expect(notes(phone)).toEqual(shown);
    // If sending stayed true after a failure, the second save below would send nothing and its
    // note would be missing.
    expect(page(phone).state.sending).toBe(false);
    phone.http.on('upuserinfo', ok(null, '修改成功'));
    await phone.tap((p: Individual) => p.save());
    expect(notes(phone)).toEqual([...shown, '修改成功']);
  });

  it('a double tap saves once', async () => {
    const phone = await loaded();
    let answer: (v: unknown) => void = () => {};
    // Keeps the save open and hands its resolve function to the test, so the second tap falls
    // while the first request is still on its way.
    phone.http.on('upuserinfo', () => new Promise((r) => (answer = r)));
    await phone.tap((p: Individual) => p.save());
    await phone.tap((p: Individual) => p.save());
    expect(sent(phone, 'upuserinfo')).toHaveLength(1);
    answer(ok(null, '修改成功'));
    await phone.settle();
    expect(notes(phone)).toEqual(['修改成功']);
  });

  it('with nobody stored nothing is saved: the login page opens', async () => {
    // The uid is null here, so neither opening the page nor saving may send a request, and the log
    // stays empty throughout.
    const phone = await loaded(RECORD, {});
    await phone.tap((p: Individual) => p.save());
    expect(phone.http.log).toEqual([]);
    expect(phone.routes.at(-1)).toBe('pages/login/login');
  });
});
