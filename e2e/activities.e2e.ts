// The activities tab and a meeting application. The tab of the Qorvath trade fair draws its
// main activity, showroom and schedule with live, upcoming and replay cards; a date box
// chosen by keyboard shows that date's cards only; a replay card opens its video page. Then
// the meeting list opens the application form, which is filled in (the date-time pickers by
// keyboard, the host's code from the country list, two participants) and sent; the stand-in
// holds the meeting with its participants afterwards. Both pages are checked for
// accessibility and photographed in Chinese and English.
//
// The journey runs on a stand-in of its own, so that it can read the meeting back from that
// stand-in's database.

import Database from 'better-sqlite3';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../scripts/standin.mjs';
import { confirmModal, expectAccessible, launchBrowser, newPhone, onPage, openWithChoice, screenshot, shown } from './helpers';

const TAB = 'pages/index/main_activities';
const VIDEO = 'pages/index_down/video_xm';
const MEETINGS = 'pages/user_features/meeting';
const FORM = 'pages/features_bool/request';
const COUNTRY = 'pages/login/country_code';
const FAIR = { jieci: 1, jieci1: 18 };
const SUBJECT = `年度合作洽谈 & <b>样品</b> ${Date.now()}`;

let browser: Browser;
// A stand-in of this journey's own: its database file is read back at the end.
let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await standin?.stop();
});

const open = (page: Page, r: string, yuyin: 'cn' | 'en'): Promise<Locator> => openWithChoice(page, standin.base, r, { yuyin, ...FAIR });

interface Activity {
  activitydate: string;
  title: string;
}

async function schedule(): Promise<Activity[]> {
  const body = (await (await fetch(`${standin.base}/api/getactivity?gradation=${FAIR.jieci}&language=cn`)).json()) as { result: Activity[] };
  return body.result;
}

/** The year, month, day, hour and minute a date-time input holds; none while it holds no value. */
async function partsOf(input: Locator): Promise<number[] | null> {
  const m = /^(\d+)-(\d\d)-(\d\d)T(\d\d):(\d\d)/.exec(await input.inputValue());
  return m ? m.slice(1).map(Number) : null;
}

/**
 * Which part of the date-time input has the focus: found by a step up and back, since the
 * order of the parts (and a 12-hour clock's AM/PM) follows the browser's own locale.
 */
async function focusedPart(page: Page, input: Locator, before: number[]): Promise<number | 'ampm' | null> {
  await page.keyboard.press('ArrowUp');
  const after = await partsOf(input);
  await page.keyboard.press('ArrowDown');
  // Only a month's step (or a year's, from 29 February) makes a valid date invalid.
  if (!after) return 1;
  const i = after.findIndex((v, k) => v !== before[k]);
  if (i === 3 && Math.abs(after[3] - before[3]) === 12) return 'ampm';
  return i < 0 ? null : i;
}

/** Types a moment into the focused date-time input by keyboard, part by part, in whatever order the browser shows them. */
async function typeDateTime(page: Page, input: Locator, d: Date): Promise<void> {
  const target = [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
  for (let step = 0; step < 20; step++) {
    const now = await partsOf(input);
    if (!now) throw new Error('the date-time input holds no value');
    if (now.every((v, k) => v === target[k])) return;
    const part = await focusedPart(page, input, now);
    if (part === 'ampm') {
      if (now[3] >= 12 !== target[3] >= 12) await page.keyboard.press('ArrowUp');
      await page.keyboard.press('ArrowRight');
    } else if (part === null || now[part] === target[part]) {
      await page.keyboard.press('ArrowRight');
    } else {
      // (The hours wanted are morning ones, typed alike on a 12- and a 24-hour clock.)
      await page.keyboard.type(String(target[part]).padStart(part === 0 ? 4 : 2, '0'));
    }
  }
  throw new Error(`the date-time input did not reach ${d.toString()}`);
}

/** Opens a time field's picker by keyboard, types the moment and confirms it by keyboard. */
async function pickByKeyboard(page: Page, form: Locator, field: string, at: Date): Promise<void> {
  const box = form.getByRole('combobox', { name: field, exact: true });
  await box.focus();
  await page.keyboard.press('Enter');
  const picker = form.getByRole('dialog', { name: field });
  const input = picker.locator('input[type="datetime-local"]');
  await expect.poll(() => input.evaluate((el) => el === document.activeElement), { timeout: 5000 }).toBe(true);
  await typeDateTime(page, input, at);
  await picker.getByRole('button', { name: '确定' }).focus();
  await page.keyboard.press('Enter');
  await picker.waitFor({ state: 'detached' });
}

describe('activities and meetings', () => {
  it('the activities tab: statuses, a date chosen by keyboard, a replay opened; in both languages', async () => {
    const { context, page } = await newPhone(browser);
    try {
      const rows = await schedule();
      const dates = [...new Set(rows.map((r) => r.activitydate))];
      expect(dates.length).toBeGreaterThan(1);

      const tab = await open(page, TAB, 'cn');
      const cards = tab.locator('.ma-card');
      await expect.poll(() => cards.count(), { timeout: 10_000 }).toBe(rows.length);
      const statuses = await tab.locator('.ma-card .ma-badge').allTextContents();
      for (const s of ['直播中', '未开始', '回放']) expect(statuses).toContain(s);
      expect(await tab.locator('.ma-main .ma-badge').count()).toBe(1);
      expect(await tab.locator('.ma-room').getAttribute('class')).not.toContain('ma-empty');
      // Every picture keeps its box before it arrives.
      for (const box of await tab.locator('.ma-fill').all()) expect((await box.boundingBox())?.height ?? 0).toBeGreaterThan(20);
      await screenshot(page, 'activities-zh');
      await expectAccessible(page, 'activities tab');

      // A replay card opens its video page; back on the tab.
      const replay = tab.locator('.ma-card').filter({ has: page.locator('.ma-badge-replay') }).first();
      const title = await replay.locator('.ma-card-title').textContent();
      await replay.click();
      const video = await onPage(page, VIDEO);
      await expect.poll(() => video.locator('.vm-title-text').textContent()).toBe(title);
      expect(await video.locator('video').count()).toBe(1);
      await page.goBack();
      await onPage(page, TAB);

      // The second date box by keyboard: that date's cards only, the box pressed.
      const boxes = tab.locator('.ma-box');
      expect(await boxes.count()).toBe(dates.length);
      await boxes.nth(0).focus();
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      const wanted = rows.filter((r) => r.activitydate === dates[1]).map((r) => r.title);
      await expect.poll(() => tab.locator('.ma-card-title').allTextContents(), { timeout: 10_000 }).toEqual(wanted);
      expect(await boxes.nth(1).getAttribute('aria-pressed')).toBe('true');
      expect(await boxes.nth(0).getAttribute('aria-pressed')).toBe('false');
      await screenshot(page, 'activities-date-zh');

      // In English: the chrome, headings and statuses; "月" and the weekdays stay Chinese.
      const en = await open(page, TAB, 'en');
      await expect.poll(() => en.locator('h2').allTextContents(), { timeout: 10_000 }).toEqual(['Activity', 'Activity Schedule']);
      await expect.poll(() => en.locator('.ma-card').count(), { timeout: 10_000 }).toBe(rows.length);
      const enStatuses = await en.locator('.ma-card .ma-badge').allTextContents();
      for (const s of ['Live', 'Not started', 'Replay']) expect(enStatuses).toContain(s);
      expect(await en.locator('.ma-month-unit').textContent()).toBe('月');
      for (const week of await en.locator('.ma-week').allTextContents()) expect(week).toMatch(/^周[天一二三四五六]$/);
      await screenshot(page, 'activities-en');
      await expectAccessible(page, 'activities tab (en)');
    } finally {
      await context.close();
    }
  }, 120_000);

  it('a meeting applied for from the meeting list, kept by the stand-in with its participants', async () => {
    const { context, page } = await newPhone(browser);
    try {
      const list = await open(page, MEETINGS, 'cn');
      expect(await list.locator('.mt-text').textContent()).toBe('暂无数据');
      await screenshot(page, 'meetings-zh');
      await expectAccessible(page, 'meeting list');
      await list.getByRole('button', { name: '申请会议' }).click();
      const form = await onPage(page, FORM);

      const start = new Date();
      start.setDate(start.getDate() + 3);
      start.setHours(9, 30, 0, 0);
      const end = new Date(start.getTime() + 90 * 60_000);
      await pickByKeyboard(page, form, '会议开始时间', start);
      await pickByKeyboard(page, form, '会议结束时间', end);
      const text = (d: Date) => {
        const two = (n: number) => String(n).padStart(2, '0');
        return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
      };
      expect(await form.getByRole('combobox', { name: '会议开始时间', exact: true }).inputValue()).toBe(text(start));
      expect(await form.getByRole('combobox', { name: '会议结束时间', exact: true }).inputValue()).toBe(text(end));

      await form.getByRole('textbox', { name: '主持人', exact: true }).fill('张主持');
      await form.getByRole('textbox', { name: '主持人手机号' }).fill('61234567');
      // The host's code from the country list: back on the form with what was typed.
      await form.getByRole('button', { name: /^主持人国家\/地区代码/ }).click();
      const countries = await onPage(page, COUNTRY);
      await countries.getByText('中国香港\u00a0+852', { exact: true }).first().click();
      await onPage(page, FORM);
      const again = shown(page);
      await expect.poll(() => again.locator('.rq-code').first().textContent(), { timeout: 10_000 }).toBe('+852');
      expect(await again.getByRole('textbox', { name: '主持人', exact: true }).inputValue()).toBe('张主持');

      const join = again.getByRole('textbox', { name: '参会人员手机号' });
      await join.fill('13912345678');
      await again.getByRole('button', { name: '添加参会人员' }).click();
      await again.getByRole('button', { name: '添加参会人员' }).click();
      await confirmModal(page, '该手机号已经存在，请仔细确认');
      await join.fill('15887654321');
      await again.getByRole('button', { name: '添加参会人员' }).click();
      await expect.poll(() => again.locator('.rq-person-phone').allTextContents()).toEqual(['+86 13912345678', '+86 15887654321']);
      await again.getByRole('textbox', { name: '公司名称' }).fill('星河贸易');
      await again.getByRole('textbox', { name: '会议主题' }).fill(SUBJECT);
      await screenshot(page, 'meeting-form-zh');
      await expectAccessible(page, 'meeting form');

      await again.getByRole('button', { name: '加入会议' }).click();
      await confirmModal(page, '申请成功');

      const db = new Database(standin.db, { readonly: true, fileMustExist: true });
      try {
        const meeting = db.prepare('SELECT * FROM meeting WHERE hosed_lode = ?').get(SUBJECT) as Record<string, unknown> | undefined;
        expect(meeting).toMatchObject({
          time: text(start),
          return_time: text(end),
          one_lode: '张主持',
          lode_phone: '61234567',
          lode_phonecode: '+852',
          hosed: '星河贸易',
        });
        const people = db.prepare('SELECT phone FROM meeting_participant WHERE meeting_id = ? ORDER BY sort').all(meeting!.id) as { phone: string }[];
        expect(people.map((p) => p.phone)).toEqual(['+86 13912345678', '+86 15887654321']);
      } finally {
        db.close();
      }

      // The pages have no English texts: in English they read the same.
      const enList = await open(page, MEETINGS, 'en');
      expect(await enList.locator('.mt-apply').textContent()).toBe('申请会议');
      await screenshot(page, 'meetings-en');
      await expectAccessible(page, 'meeting list (en)');
      await enList.getByRole('button', { name: '申请会议' }).click();
      const enForm = await onPage(page, FORM);
      await enForm.getByRole('combobox', { name: '会议开始时间', exact: true }).click();
      await enForm.getByRole('dialog', { name: '会议开始时间' }).waitFor();
      await screenshot(page, 'meeting-form-en');
      await expectAccessible(page, 'meeting form with its picker (en)');
      await enForm.getByRole('button', { name: '取消' }).click();
      expect(await enForm.getByRole('combobox', { name: '会议开始时间', exact: true }).inputValue()).toBe('');
    } finally {
      await context.close();
    }
  }, 120_000);
});
