/*
 * Exercises the service grid page on a simulated phone, where HTTP answers are registered by path
 * and opened pages, requests, modals and errors can be read back. Each test builds a phone, opens
 * the grid so that it reads storage and asks `geticon`, then checks the list or taps an icon
 * through `iconx`. The tap cases cover the three ways a tap is resolved: by name, by id, and
 * otherwise by the word `iconActive` answers with. Answers for `iconActive` can be registered
 * after opening, because it is asked only on a tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { Phone } from '../../kit/sim/phone';
import { fail, ok } from '../../kit/sim/http';
import type { IconRow } from '../../api/catalogue';
import type Icond from './icond';

/**
 * The picture path follows from the id, so icon(1, 'A') carries `/icon/1.png`.
 */
const icon = (friendlink_Id: number, friendlink_name: string): IconRow => ({
  friendlink_Id,
  friendlink_name,
  friendlink_picture: `/icon/${friendlink_Id}.png`,
});

/**
 * A storage argument replaces the default object whole; passing {} therefore means nothing is
 * stored, not fair 3 in Chinese.
 */
async function grid(icons: IconRow[], storage: Record<string, string | number> = { yuyin: 'cn', jieci: 3 }) {
  const phone = new Phone({ storage });
  // Registered before the page opens, since the grid asks for its icons while opening, without any
  // tap.
  phone.http.on('geticon', ok(icons));
  await phone.open('/pages/index_down/icond');
  return phone;
}

/** The pages opened after the grid itself. */
const openedFrom = (phone: Phone) =>
  phone.stack.history.filter((h) => h.startsWith('open ') && !h.endsWith('/icond')).map((h) => h.slice(5));

describe('service grid', () => {
  it('shows every icon of the answer, asked for the stored fair and language', async () => {
    const icons = Array.from({ length: 10 }, (_, i) => icon(100 + i, `服务${i}`));
    const phone = await grid(icons);
    expect(phone.page<Icond>().icons).toHaveLength(10);
    // Comparing the whole log also proves that only one request went out. The stored number 3 is
    // logged as the text '3'.
    expect(phone.http.log.map((r) => [r.path, r.params])).toEqual([['geticon', { gradation: '3', language: 'cn' }]]);
    expect(phone.top.chrome.title).toBe('更多服务');
    expect(phone.errors).toEqual([]);
  });

  it('shows only the records of a list that holds a null or a text', async () => {
    // The cast through unknown is needed because IconRow[] admits neither null nor a string.
    const phone = await grid([null, icon(1, 'A'), 'icon'] as unknown as IconRow[]);
    expect(phone.page<Icond>().icons).toEqual([icon(1, 'A')]);
  });

  it('keeps its own defaults (fair 1, English) when nothing is stored, title with the trailing blank', async () => {
    const phone = await grid([icon(1, 'A')], {});
    expect(phone.http.log[0].params).toEqual({ gradation: '1', language: 'en' });
    expect(phone.top.chrome.title).toBe('More services ');
  });

  // Id 1181 alone would lead to gengduoex; the expected go_toex shows that BY_NAME is consulted
  // before BY_ID.
  it.each([
    ['id 1030 opens the attendance page once', icon(1030, '参会指南'), '/pages/index_icon_down/go_to'],
    ['id 2428 opens the investment page directly', icon(2428, '项目推介'), '/pages/index_icon_down/Investment'],
    ['an English name wins over the id', icon(1181, 'Exhibition Service'), '/pages/index_icon_down/go_toex'],
    ['"供材对接" with an unknown id', icon(77, '供材对接'), '/pages/index_icon_down/docking'],
  ])('%s, without asking iconActive', async (_, item, route) => {
    const phone = await grid([item]);
    await phone.tap((p: Icond) => p.iconx(item));
    expect(openedFrom(phone)).toEqual([route]);
    // The opened page may start loading within the tap; the grid itself asks nothing more.
    expect(phone.http.paths()[0]).toBe('geticon');
    expect(phone.http.paths()).not.toContain('iconActive');
  });

  it.each([
    ['id 1899 with an unknown name', icon(1899, '搭建服务')],
    ['"招商项目" with an unknown id', icon(5555, '招商项目')],
  ])('%s goes to iconActive', async (_, item) => {
    const phone = await grid([item], { yuyin: 'en', jieci: 5 });
    // The second argument is the answer's `msg`, the word that picks the branch; the first is its
    // `result`, here the address to show.
    phone.http.on('iconActive', ok('http://link.example/a?b=1&c=2', 'wl'));
    await phone.tap((p: Icond) => p.iconx(item));
    // Entry 0 is the grid's own `geticon`, so the tap's request is entry 1.
    expect(phone.http.log[1]).toMatchObject({
      path: 'iconActive',
      server: 'api',
      params: { friendlink_Id: String(item.friendlink_Id), gradation: '5', language: 'en' },
    });
    // The address's own = and & become %3D and %26, so its `&c=2` cannot be taken for a parameter
    // of the route, whose pairs are joined by &&.
    expect(openedFrom(phone)).toEqual([`/pages/index_down/backlinks?web=http://link.example/a?b%3D1%26c%3D2&&title=${item.friendlink_name}`]);
    // the viewer reads the address back whole
    await vi.waitFor(() => expect(phone.top.route).toBe('pages/index_down/backlinks'));
    expect(phone.top.query).toEqual({ web: 'http://link.example/a?b=1&c=2', title: item.friendlink_name });
  });

  it('opens the fair introduction on "fwb" and nothing on another word', async () => {
    const item = icon(1899, '展会介绍');
    const phone = await grid([item]);
    phone.http.on('iconActive', ok('', 'fwb'));
    await phone.tap((p: Icond) => p.iconx(item));
    expect(openedFrom(phone)).toEqual(['/pages/index_icon_down/introduce?friendlink_ID=1899&&frienlink_name=展会介绍']);

    // A second phone starts with an empty history, so the introduction opened above doesn't count
    // here.
    const other = await grid([item]);
    other.http.on('iconActive', ok('http://x', '其他'));
    await other.tap((p: Icond) => p.iconx(item));
    expect(openedFrom(other)).toEqual([]);
  });

  it('shows the standard failure modal for geticon and for iconActive, and opens nothing', async () => {
    const phone = new Phone({ storage: { yuyin: 'cn', jieci: 3 } });
    phone.http.on('geticon', fail());
    await phone.open('/pages/index_down/icond');
    expect(phone.page<Icond>().icons).toEqual([]);
    expect(phone.ui.modals).toMatchObject([{ title: '提示', content: '请检查网络', showCancel: false }]);

    phone.http.on('iconActive', fail());
    // Neither the id 9 nor this name is in the tables, so the tap gets as far as `iconActive`.
    await phone.tap((p: Icond) => p.iconx(icon(9, '其他')));
    // Modals accumulate: one from `geticon` at opening and one from this tap.
    expect(phone.ui.modals).toHaveLength(2);
    expect(openedFrom(phone)).toEqual([]);
    expect(phone.errors).toEqual([]);
  });
});
