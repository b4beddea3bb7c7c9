/*
 * Runs the language and edition choices against a simulated phone. The edition tests script the
 * `getjc` answer, let `getsein` work on a bare page object, then compare what reached storage with
 * what reached the page's state. The choice tests look at stored keys, the count of app starts and
 * the text table in use. The shared-link tests start the app at a page's address and read the
 * request log to see which edition was asked for.
 */
import { describe, expect, it } from 'vitest';
import { Phone } from '../kit/sim/phone';
import { ok } from '../kit/sim/http';
import { Page } from './page';
import { textTable } from '../i18n/tables';
import { chooseTextTable, getsein, laeguage, opcoop, readChoice, type EditionRow } from './store';

class Holder extends Page<{ yuyin: string; jieci: number; jieci1: number; oppoop: EditionRow[] }> {
  /**
   * The ids start at the page defaults, so a 3 still here after `getsein` shows that it set no ids
   * on the page.
   */
  override state = { yuyin: 'cn', jieci: 3, jieci1: 3, oppoop: [] as EditionRow[] };
}

/**
 * Only the first row's ids vary, because `getsein` takes the default from row 0 alone. The tests
 * give fair and edition different numbers, so a swap of the two keys would show.
 */
const editions = (first: [number, number]): EditionRow[] => [
  { exhibitionname: '第十八届Qorvath交易会', englishexhibitionname: 'The 18th Qorvath Fair', exhibitionid: first[0], id: first[1] },
  { exhibitionname: 'Halvorn博览会', englishexhibitionname: 'Halvorn Expo', exhibitionid: 3, id: 3 },
];

async function holder(phone: Phone, yuyin = 'cn'): Promise<Holder> {
  await phone.start();
  const page = phone.top.page as unknown as Holder;
  // Any page object with the edition fields can run getsein; borrow the top one's context.
  const h = new Holder({ kit: phone.kit, route: 'x', record: phone.top.record, chrome: page.chrome, changed: () => {}, report: () => {} });
  // The language goes into the page's state, not storage: `getsein` looks at `page.state.yuyin` to
  // pick the names.
  h.set({ yuyin });
  return h;
}

describe('the default edition', () => {
  // '1' and '18' pass through `toNumber` as 1 and 18. 'abc' and null both become NaN, so no
  // default is set: `undefined` here means no stored keys and a page still at 3 and 3.
  it.each([
    ['ids given as text', { exhibitionid: '1', id: '18' }, { jieci: 1, jieci1: 18 }],
    ['ids that are no numbers', { exhibitionid: 'abc', id: null }, undefined],
  ])('reads %s on the first start', async (_n, ids, expected) => {
    const phone = new Phone();
    phone.http.on('getjc', ok([{ ...editions([1, 18])[0], ...ids }]));
    const h = await holder(phone);
    await getsein(phone.kit, h);
    await phone.settle();
    const stored = { jieci: phone.storage.getSync('jieci'), jieci1: phone.storage.getSync('jieci1') };
    expect(stored).toEqual(expected ?? { jieci: undefined, jieci1: undefined });
    expect(h.state).toMatchObject(expected ?? { jieci: 3, jieci1: 3 });
  });

  it('is written from the first edition only when none is stored, and kept on the next start', async () => {
    const phone = new Phone();
    phone.http.on('getjc', ok(editions([1, 18])));
    const h = await holder(phone);
    await getsein(phone.kit, h);
    await phone.settle();
    expect(phone.storage.getSync('jieci')).toBe(1);
    expect(phone.storage.getSync('jieci1')).toBe(18);
    expect(h.state).toMatchObject({ jieci: 1, jieci1: 18 });
    expect(h.state.oppoop).toHaveLength(2);

    // The next start: the server's first row changed, the stored choice stays.
    phone.http.on('getjc', ok(editions([5, 40])));
    const again = await holder(phone);
    await getsein(phone.kit, again);
    await phone.settle();
    expect(phone.storage.getSync('jieci')).toBe(1);
    expect(phone.storage.getSync('jieci1')).toBe(18);
    // This holder is new and starts at 3 and 3. `getsein` finds `jieci` stored and leaves the
    // page's ids alone; bringing stored ids into a page is the work of `readChoice`.
    expect(again.state).toMatchObject({ jieci: 3, jieci1: 3 });
  });

  it('shows English edition names in English and stores only the ids', async () => {
    const phone = new Phone();
    phone.http.on('getjc', ok(editions([1, 18])));
    const h = await holder(phone, 'en');
    await getsein(phone.kit, h);
    expect(h.state.oppoop.map((r) => r.exhibitionname)).toEqual(['The 18th Qorvath Fair', 'Halvorn Expo']);
    // No settling is needed first, since `getsein` ends only after both id writes have.
    expect(phone.storage.getSync('jieci')).toBe(1);
  });

  it('writes nothing when the list is empty', async () => {
    const phone = new Phone();
    phone.http.on('getjc', ok([]));
    const h = await holder(phone);
    await getsein(phone.kit, h);
    // With no row 0 both ids read as NaN, which fails the finite check that guards the writes.
    expect(phone.storage.getSync('jieci')).toBeUndefined();
    expect(await readChoice(phone.storage)).toEqual({ yuyin: 'cn', jieci: 3, jieci1: 3 });
  });
});

describe('language and edition choices', () => {
  it.each([
    [0, 'cn'],
    [1, 'en'],
  ])('language item %i stores %s and restarts the app, the same choice again too', async (id, code) => {
    // The code about to be chosen is already stored. `laeguage` does not compare old and new, so
    // the starts still go from 1 to 2.
    const phone = new Phone({ storage: { yuyin: code } });
    await phone.start();
    // Moves to another tab first, so that the routes check below shows where the restart led.
    await phone.stack.switchTab('/pages/index/index');
    await laeguage(phone.kit, { id });
    await phone.settle();
    expect(phone.storage.getSync('yuyin')).toBe(code);
    expect(phone.stack.starts).toBe(2);
    expect(phone.routes).toEqual(['pages/index/spush']);
    // `zh` is the key of the texts in both tables, so under 'en' it holds the English ones.
    expect((await textTable()).zh.login.help).toBe(code === 'en' ? 'help' : '帮助');
  });

  it('stores the edition and restarts once the edition id is written', async () => {
    const phone = new Phone();
    await phone.start();
    await opcoop(phone.kit, { exhibitionid: 5, id: 41 });
    expect(phone.storage.getSync('jieci')).toBe(5);
    expect(phone.storage.getSync('jieci1')).toBe(41);
    expect(phone.stack.starts).toBe(2);
  });

  it('does not restart when the write does not finish', async () => {
    const phone = new Phone();
    await phone.start();
    // Set only after the start, so just the choices' writes fail. `laeguage` calls `setSync`
    // outside its `try`, so this test also needs that call not to throw.
    phone.storage.failWrites = true;
    await opcoop(phone.kit, { exhibitionid: 5, id: 41 });
    await laeguage(phone.kit, { id: 1 });
    expect(phone.stack.starts).toBe(1);
  });

  it('chooses the Chinese text table when no language is stored', async () => {
    const phone = new Phone();
    expect(chooseTextTable(phone.storage)).toBe('cn');
    expect(await textTable()).toMatchObject({ language: 'cn', zh: { system: { showLoading: '加载中' } } });
    phone.storage.setSync('yuyin', 'en');
    expect(chooseTextTable(phone.storage)).toBe('en');
    expect(await textTable()).toMatchObject({ language: 'en', zh: { system: { showLoading: 'load' } } });
  });

  it('a choice made while the former table is still on its way gets its own table', async () => {
    const phone = new Phone({ storage: { yuyin: 'en' } });
    chooseTextTable(phone.storage);
    // Kept as a promise on purpose: awaiting it here would finish the first table before the
    // second choice is made.
    const former = textTable();
    phone.storage.setSync('yuyin', 'cn');
    chooseTextTable(phone.storage);
    const [a, b] = await Promise.all([former, textTable()]);
    expect([a.language, a.zh.login.help, b.language, b.zh.login.help]).toEqual(['en', 'help', 'cn', '帮助']);
  });
});

describe('a first start at a shared link', () => {
  // The page opens above the home tab before the edition list has answered: it must ask for
  // the edition the list gives, not the page default (3), which holds no such record.
  it.each([
    ['/pages/index_down/exhibitor_Details?id=1101', 'getdetails'],
    ['/pages/index_down/esxhibits?product_id=11011', 'getzhanpinxiangqing'],
  ])('%s waits for the default edition of a late edition list', async (url, endpoint) => {
    const phone = new Phone();
    phone.http.fallback = () => ok([]);
    // The list answers 100 ms later on the phone's own clock, so the linked page is opened while
    // the default is still open; the advance of 2000 then passes that point.
    phone.http.on('getjc', () => new Promise((r) => phone.clock.setTimeout(() => r(ok(editions([1, 18]))), 100)));
    await phone.stack.start(url);
    await phone.advance(2000);
    const asked = phone.http.log.filter((r) => r.path.replace(/^\//, '') === endpoint);
    // Without this the next check would pass on no requests at all, as two empty lists are equal.
    expect(asked.length).toBeGreaterThan(0);
    // 18 is the edition id (`jieci1`); the fair id would be 1 and the page default 3.
    expect(asked.map((r) => r.params.gradation)).toEqual(asked.map(() => '18'));
  });

  it('reads at once when the edition list fails, and on every later start', async () => {
    const phone = new Phone();
    phone.http.fallback = () => ok([]);
    phone.http.on('getjc', { kind: 'fail' });
    await phone.stack.start('/pages/index_down/exhibitor_Details?id=1101');
    await phone.advance(2000);
    // A failed list gives no row and so no default, and `readChoice` falls back to 3. The hold on
    // the edition keys must be released on failure too, or this request would never be sent.
    expect(phone.http.log.some((r) => r.path.replace(/^\//, '') === 'getdetails' && r.params.gradation === '3')).toBe(true);
  });
});
