// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { settings } from '../../app/settings';
import { Phone } from '../../kit/sim/phone';
import PrivacyView from './privacy.view';
import type Privacy from './privacy';
import UserServiceView from './userService.view';
import { AGREEMENT, type Line } from './userService';
import type UserService from './userService';

/**
 * Flattens a line to its words, whether it is one string or a list of runs where a bold run holds
 * its text in `bold`: ['a', { bold: 'b' }] gives 'ab'. The clause checks below can then read a
 * number or a phrase wherever the bold begins.
 */
const plain = (line: Line) => (typeof line === 'string' ? line : line.map((r) => (typeof r === 'string' ? r : r.bold)).join(''));

/**
 * Opens a route on a fresh simulated phone and hands back an empty, detached root. The caller
 * renders into it, since the view and the page type differ from test to test.
 */
async function drawn(route: string, storage = {}) {
  const phone = new Phone({ storage });
  await phone.open(route);
  // Two simulated seconds let timers set on opening come due, so the state rendered afterwards is
  // the settled one.
  await phone.advance(2000);
  const root = document.createElement('div');
  return { phone, root };
}

describe('user service agreement', () => {
  it('a heading, an opening of three paragraphs that says it is a placeholder, and ten numbered sections', () => {
    expect(AGREEMENT.heading).toBe('用户服务协议');
    expect(AGREEMENT.opening).toHaveLength(3);
    expect(plain(AGREEMENT.opening[0])).toContain('占位');
    // A section's numeral is whatever stands before the first "、" of its heading, so this fixes
    // both the count of sections and their order.
    expect(AGREEMENT.sections.map((s) => s.heading.slice(0, s.heading.indexOf('、')))).toEqual(['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']);
  });

  it('each section\'s clauses are numbered in its number, in order, with the counts it should have', () => {
    // Clauses of the form n.m (sub-clauses n.m.k are counted apart); sections 8 and 9 are one paragraph each.
    const counts = AGREEMENT.sections.map((s, i) => {
      const n = i + 1;
      // A clause number needs at least one dot and a blank after it: "2.10 text" gives "2.10",
      // while "2 text" or plain prose gives null.
      const numbers = s.lines.map((l) => /^(\d+(?:\.\d+)+) /.exec(plain(l))?.[1] ?? null);
      // One numbered line makes numbering compulsory for the whole section: an unnumbered
      // neighbour yields undefined here, which differs from the section's number and fails.
      if (numbers.some((x) => x !== null)) expect(numbers.every((x) => x?.split('.')[0] === String(n)), `section ${n}`).toBe(true);
      const top = numbers.filter((x) => x?.split('.').length === 2);
      // The expected numbers are built from position alone, so a gap, a repeat or two swapped
      // clauses fails. Numbers with three parts were filtered out just above and do not shift the
      // count.
      expect(top, `section ${n} in order`).toEqual(top.map((_, k) => `${n}.${k + 1}`));
      // An unnumbered section is counted as text, which keeps '1 paragraph' distinct from the 1 of
      // a section holding a single numbered clause, such as the fourth.
      return numbers.every((x) => x === null) ? `${s.lines.length} paragraph` : top.length;
    });
    expect(counts).toEqual([6, 10, 2, 1, 5, 6, 2, '1 paragraph', '1 paragraph', 3]);
    const conduct = AGREEMENT.sections[4].lines.map(plain);
    // The blank right after the second number leaves out sub-clauses: "5.1 " matches and "5.1.1 "
    // does not.
    expect(conduct.filter((l) => /^5\.\d+ /.test(l))).toEqual(['5.1 用户行为', '5.2 展品上传', '5.3 发布内容', '5.4 内容的使用', '5.5 广告']);
  });

  it('is drawn as plain text: the heading, bold terms that limit liability, one block per section with a break between clauses, no links', async () => {
    const { phone, root } = await drawn('/pages/login/userService', { yuyin: 'en' });
    act(() => render(<UserServiceView page={phone.page<UserService>()} state={phone.page<UserService>().state} />, root));
    expect(root.querySelector('h1')?.textContent).toBe('用户服务协议');
    expect(root.querySelectorAll('.us-para')).toHaveLength(3);
    const sections = [...root.querySelectorAll('section')];
    expect(sections).toHaveLength(10);
    expect(sections.map((s) => s.querySelectorAll('h2').length)).toEqual(Array(10).fill(1));
    const blocks = sections.map((s) => s.querySelectorAll('p'));
    expect(blocks.every((b) => b.length === 1)).toBe(true);
    // Lines are parted by breaks inside one block, so a section of n lines has n - 1 breaks; the
    // added 1 turns breaks back into lines.
    expect(sections.map((s) => s.querySelectorAll('br').length + 1)).toEqual(AGREEMENT.sections.map((s) => s.lines.length));
    expect(sections[1].querySelector('p')?.textContent).toContain('2.10 ');
    expect(root.querySelector('.us-para strong')?.textContent).toContain('免除或者限制责任');
    expect(sections[7].querySelector('strong')).not.toBeNull();
    expect(root.querySelectorAll('a, button, input')).toHaveLength(0);
    expect(phone.http.log).toEqual([]);

    const chinese = await drawn('/pages/login/userService', { yuyin: 'cn' });
    act(() => render(<UserServiceView page={chinese.phone.page<UserService>()} state={chinese.phone.page<UserService>().state} />, chinese.root));
    // The stored language must make no difference, so the whole markup is compared with that of
    // the first drawing.
    expect(chinese.root.innerHTML).toBe(root.innerHTML);
  });
});

describe('privacy page', () => {
  it.each(['cn', 'en'])('language %s: the center\'s privacy page fills the page in a web view; the title stays, nothing is asked', async (yuyin) => {
    const { phone, root } = await drawn('/pages/login/privacy', { yuyin });
    act(() => render(<PrivacyView page={phone.page<Privacy>()} state={phone.page<Privacy>().state} />, root));
    const frame = root.querySelector('iframe');
    // Compared with the configured address instead of a literal, so a change of settings does not
    // break the test.
    expect(frame?.getAttribute('src')).toBe(settings().privacy);
    expect(frame?.getAttribute('title')).toBe('隐私协议');
    expect(phone.top.chrome.title).toBe('隐私协议');
    expect(phone.http.log).toEqual([]);
  });
});
