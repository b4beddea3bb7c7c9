// Two users chat on two phones: both logged in on the login page (which signs them in to
// messaging), the first opens the chat with the second by address and sends two texts; the
// second finds the first in the conversation list, opens the chat, replies and sends a
// picture; each phone shows every message once and in order, and again after a reload.
// The list, both chats and the local chat page are checked for accessibility and
// photographed in Chinese and English.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { BASE, expectAccessible, launchBrowser, logIn, newPhone, onPage, screenshot, shown, stored } from './helpers';

const A = { uid: '300418726519', phone: '13912345678', nick: '思远' };
const B = { uid: '582063917442', phone: '15887654321' };
const CHAT = 'pages/user_features/chat1';
const LIST = 'pages/user_features/communication';
const LOCAL = 'pages/user_features/chat';
/** A 16x16 red PNG, as a picker would hand it over. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGM4IaBHEmIY1TCqYfhqAADkjwYQ4lVeFAAAAABJRU5ErkJggg==', 'base64');

const FIRST = '你好，我是思远';
const SECOND = 'Booth <b>A12</b> & 10:30?';
const REPLY = '好的，10:30 见';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A start of the app at `r` in a language (a change of the hash alone would not start it again). */
async function openIn(page: Page, r: string, yuyin = 'cn'): Promise<Locator> {
  await page.evaluate((y) => localStorage.setItem('velmora:yuyin', JSON.stringify(y)), yuyin);
  await page.goto('about:blank');
  await page.goto(`${BASE}/#/${r}`);
  return onPage(page, r.split('?')[0]);
}

/** The bubbles of the chat shown, oldest first: "out:" or "in:" and the text, or "[picture]". */
async function bubbles(chat: Locator): Promise<string[]> {
  return chat.locator('li.c1-row').evaluateAll((rows) =>
    rows.map((r) => {
      const side = r.classList.contains('c1-out') ? 'out' : 'in';
      const text = r.querySelector('.c1-text')?.textContent;
      return `${side}:${text ?? (r.querySelector('.c1-picture') ? '[picture]' : '')}`;
    }),
  );
}

/** Whether every picture bubble's picture has arrived and drawn. */
const picturesDrawn = (chat: Locator) =>
  chat.locator('li.c1-row .c1-picture').evaluateAll((boxes) => boxes.length > 0 && boxes.every((b) => !!b.querySelector('img') && (b.querySelector('img') as HTMLImageElement).naturalWidth > 0));

async function send(page: Page, chat: Locator, text: string, how: 'button' | 'enter'): Promise<void> {
  const input = chat.getByRole('textbox', { name: '请输入聊天内容' });
  await input.fill(text);
  if (how === 'enter') await input.press('Enter');
  else await chat.getByRole('button', { name: '发送', exact: true }).click();
  // "正在发送" masks the page for 1500 ms, then the bubble shows.
  await expect.poll(() => page.locator('.vm-mask').count(), { timeout: 5000 }).toBe(0);
  await expect.poll(() => input.inputValue()).toBe('');
}

/** Waits for `n` answers of the chat's poll. */
async function polls(page: Page, n: number): Promise<void> {
  for (let i = 0; i < n; i++) await page.waitForResponse((r) => r.request().method() === 'GET' && new URL(r.url()).pathname.endsWith('/im/messages'), { timeout: 5000 });
}

const title = (page: Page) => shown(page).locator('.vm-title-text').textContent();

const chatUrl = (title: string, peer: string) => `${CHAT}?title=${encodeURIComponent(title)}&&id=C2C${peer}&&cid=${peer}`;

describe('two users chatting', () => {
  it('send and see each message once, in order, before and after a reload', async () => {
    const a = await newPhone(browser);
    const b = await newPhone(browser);
    try {
      await logIn(a.page, A.phone);
      await logIn(b.page, B.phone);
      expect(String(await stored(a.page, 'uidsy'))).toBe(A.uid);

      // ---- A opens the chat with B by address and sends two texts ----
      let chatA = await openIn(a.page, chatUrl('采购商', B.uid));
      await expect.poll(() => title(a.page)).toBe('采购商');
      await expect.poll(() => chatA.locator('.c1-tips').count(), { timeout: 5000 }).toBe(0);
      expect(await bubbles(chatA)).toEqual([]);
      await send(a.page, chatA, FIRST, 'button');
      await send(a.page, chatA, SECOND, 'enter');
      await expect.poll(() => bubbles(chatA)).toEqual([`out:${FIRST}`, `out:${SECOND}`]);
      // An empty input says so and sends nothing.
      await chatA.getByRole('button', { name: '发送', exact: true }).click();
      await a.page.getByRole('status').getByText('请输入有效的内容').waitFor();

      // ---- B finds A in the conversation list ----
      const list = await openIn(b.page, LIST);
      const row = list.getByRole('button', { name: new RegExp(A.nick) });
      await expect.poll(() => row.count(), { timeout: 10_000 }).toBe(1);
      expect(await row.locator('.cm-last').textContent()).toBe(SECOND);
      expect(await row.locator('.cm-time').textContent()).toMatch(/^\d{4}-\d{2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}$/);
      await expectAccessible(b.page, 'conversation list');
      await screenshot(b.page, 'chat-list-zh');

      // ---- B opens it, replies and sends a picture ----
      await row.click();
      let chatB = await onPage(b.page, CHAT);
      await expect.poll(() => title(b.page)).toBe(A.nick);
      await expect.poll(() => bubbles(chatB)).toEqual([`in:${FIRST}`, `in:${SECOND}`]);
      await send(b.page, chatB, REPLY, 'button');
      const chooser = b.page.waitForEvent('filechooser', { timeout: 5000 });
      await chatB.getByRole('button', { name: '图片', exact: true }).click();
      await (await chooser).setFiles({ name: 'booth.png', mimeType: 'image/png', buffer: PNG });
      const expectedB = [`in:${FIRST}`, `in:${SECOND}`, `out:${REPLY}`, 'out:[picture]'];
      await expect.poll(() => bubbles(chatB), { timeout: 10_000 }).toEqual(expectedB);
      await expect.poll(() => picturesDrawn(chatB), { timeout: 10_000 }).toBe(true);
      await expectAccessible(b.page, 'chat (replier)');
      await screenshot(b.page, 'chat-replier-zh');

      // ---- A sees the reply and the picture once, after its own texts ----
      const expectedA = [`out:${FIRST}`, `out:${SECOND}`, `in:${REPLY}`, 'in:[picture]'];
      await expect.poll(() => bubbles(chatA), { timeout: 10_000 }).toEqual(expectedA);
      await expect.poll(() => picturesDrawn(chatA), { timeout: 10_000 }).toBe(true);
      // Three more polls of each phone bring nothing twice.
      await Promise.all([polls(a.page, 3), polls(b.page, 3)]);
      expect(await bubbles(chatA)).toEqual(expectedA);
      expect(await bubbles(chatB)).toEqual(expectedB);
      await expectAccessible(a.page, 'chat (sender)');
      await screenshot(a.page, 'chat-sender-zh');

      // ---- a reload of both: the same history ----
      await a.page.reload();
      await b.page.reload();
      chatA = await onPage(a.page, CHAT);
      chatB = await onPage(b.page, CHAT);
      await expect.poll(() => bubbles(chatA), { timeout: 10_000 }).toEqual(expectedA);
      await expect.poll(() => bubbles(chatB), { timeout: 10_000 }).toEqual(expectedB);
      await expect.poll(() => picturesDrawn(chatA), { timeout: 10_000 }).toBe(true);

      // ---- the same pages in English ----
      chatA = await openIn(a.page, chatUrl('采购商', B.uid), 'en');
      await expect.poll(() => bubbles(chatA), { timeout: 10_000 }).toEqual(expectedA);
      await screenshot(a.page, 'chat-sender-en');
      await openIn(b.page, LIST, 'en');
      await expect.poll(() => shown(b.page).locator('.cm-row').count(), { timeout: 10_000 }).toBe(1);
      expect(await shown(b.page).locator('.cm-last').textContent()).toBe('[图片]');
      await screenshot(b.page, 'chat-list-en');
    } finally {
      await a.context.close();
      await b.context.close();
    }
  });
});

describe('the local chat page', () => {
  it('types lines, switches to voice and opens the emoji and more panels, by keyboard', async () => {
    const { context, page } = await newPhone(browser);
    try {
      await page.goto(`${BASE}/`);
      const ch = await openIn(page, `${LOCAL}?title=${encodeURIComponent('客服')}`);
      const input = ch.getByRole('textbox', { name: '聊天内容' });
      await input.fill('第一行');
      await input.press('Enter');
      expect(await ch.locator('.ch-text').allTextContents()).toEqual(['你好', '第一行']);
      await ch.getByRole('button', { name: '表情' }).press('Enter');
      await ch.locator('.ch-emoji-key').nth(2).click();
      expect(await input.inputValue()).toBe('🤣');
      await expectAccessible(page, 'local chat, emoji panel');
      await screenshot(page, 'chat-local-emoji-zh');
      await ch.getByRole('button', { name: '更多' }).click();
      expect(await ch.locator('.ch-more-key').allTextContents()).toEqual(['相册', '拍照']);
      await ch.getByRole('button', { name: '语音' }).click();
      const voice = ch.getByRole('textbox', { name: '按住说话' });
      expect(await voice.isDisabled()).toBe(true);
      await expectAccessible(page, 'local chat, voice and more');
      await screenshot(page, 'chat-local-voice-zh');
      await openIn(page, `${LOCAL}?title=Service`, 'en');
      await screenshot(page, 'chat-local-en');
    } finally {
      await context.close();
    }
  });
});
