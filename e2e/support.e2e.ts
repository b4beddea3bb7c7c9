// Customer service end to end: a demo user asks a question on the customer-service page,
// the demo agent finds it unanswered in the feedback messages and answers it on the reply
// page, and the user then reads the answer; feedback sent and read back from the stand-in;
// the contact text and the system notices of the edition. Each page is checked for
// accessibility and photographed in Chinese and English.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { api, expectAccessible, launchBrowser, logIn, newPhone, onPage, openFresh, screenshot, setLanguage, shown } from './helpers';

const MEKEFU = 'pages/user_features/mekefu';
const FEEDBACK = 'pages/user_features/feedback';
/**
 * Both accounts open this same route: the user's cards are plain, while the agent's are buttons
 * leading to REPLY.
 */
const INBOX = 'pages/user_features/getfeadback';
const SYSTEM = 'pages/user_features/system';
const REPLY = 'pages/user_features/getback';
const CONTACT = 'pages/user_features/contact';
const USER = '13912345678';
const AGENT = '13655550123';

/**
 * The part of a getcontent row that the tests read. A question from MEKEFU comes back as type 1
 * and a comment from FEEDBACK as type 2; syscontent is null as long as nobody has answered.
 */
interface Message {
  id: number;
  type: number;
  usercontent: string;
  syscontent: string | null;
}

/**
 * One browser serves both suites. Separate contexts keep the logins apart, which is what lets a
 * user and an agent be logged in at the same time.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const open = (page: Page, r: string): Promise<Locator> => openFresh(page, r);

/**
 * Read once per call, so callers poll it: the toast appears some time after the tap, and an
 * earlier one may still be on show.
 */
const toast = (page: Page) => page.locator('.vm-toast').textContent();
/**
 * Limited to the page on view, because pages beneath it can stay in the document with titles of
 * their own.
 */
const title = (page: Page) => shown(page).locator('.vm-title-text').textContent();

/** Types `text` into the page's text area and taps its button. */
async function send(el: Locator, text: string, button: string): Promise<void> {
  // fill replaces whatever the area holds, so text left from an earlier step is not sent along.
  // The helper does not wait for the result; callers poll the toast and then the emptied field.
  await el.locator('textarea').fill(text);
  await el.getByRole('button', { name: button }).click();
}

describe('customer service', () => {
  it('a question sent by a user is answered by the agent, and the user reads the answer', async () => {
    const user = await newPhone(browser);
    const agent = await newPhone(browser);
    try {
      const { uid, edition } = await logIn(user.page, USER);
      // The time stamp makes the text unique, so the lookups by text find this one message even if
      // the database still holds questions from earlier runs.
      const question = `展馆里有寄存处吗？${Date.now()}`;

      // The user: an empty text sends nothing, then the question.
      const ask = await open(user.page, MEKEFU);
      await expect.poll(() => title(user.page)).toBe('客服');
      await expect(ask.locator('textarea').getAttribute('placeholder')).resolves.toBe('请提交您遇到的问题，提交后请在系统信息下的反馈信息下查收');
      await expectAccessible(user.page, 'customer service');
      await screenshot(user.page, 'support-mekefu-cn');
      // The empty attempt leaves a toast with a different wording, so it cannot be taken for the
      // success message that is polled after the real send.
      await ask.getByRole('button', { name: '提交' }).click();
      await expect.poll(() => toast(user.page)).toBe('请输入内容');
      await send(ask, question, '提交');
      await expect.poll(() => toast(user.page)).toBe('提交成功');
      await expect.poll(() => ask.locator('textarea').inputValue()).toBe('');
      // Asks the server directly, so the stored message is checked apart from what the inbox page
      // makes of it. If the question is absent, find gives undefined and the match below fails.
      const mine = (await api('getcontent', { uid, gradation: edition, language: 'cn' }, user.page)).result as Message[];
      const sent = mine.find((m) => m.usercontent === question);
      expect(sent).toMatchObject({ type: 1, syscontent: null });

      // Its own inbox: waiting, and nothing to tap.
      const waiting = await open(user.page, INBOX);
      const card = waiting.locator('.ibx-card', { hasText: question });
      await card.waitFor();
      expect(await card.locator('.ibx-line').allTextContents()).toEqual([`客服信息：${question}`, '客服回复：暂未回复，请耐心等待']);
      // count() does not wait, so this zero means something only because the card was waited for
      // first.
      expect(await waiting.locator('.ibx-list button').count()).toBe(0);

      // The agent: the question among the edition's messages, opened and answered.
      await logIn(agent.page, AGENT);
      // Opened after the question was stored, so the list's first load can already contain it.
      const list = await open(agent.page, INBOX);
      const row = list.locator('button.ibx-card', { hasText: question });
      await row.waitFor({ timeout: 10_000 });
      await expect(row.locator('.ibx-answer').textContent()).resolves.toBe('客服回复：暂未回复，请点击回复');
      await expect(list.locator('[aria-current="page"]').textContent()).resolves.toBe('反馈信息');
      await expectAccessible(agent.page, 'feedback messages of the agent');
      await screenshot(agent.page, 'support-inbox-agent-cn');
      // Newest first: the question just sent leads the list.
      expect(await list.locator('button.ibx-card').first().textContent()).toContain(question);
      // Opened from the keyboard rather than by a tap, which also proves that the card takes focus
      // and reacts to Enter.
      await row.focus();
      await agent.page.keyboard.press('Enter');
      const reply = await onPage(agent.page, REPLY);
      await expect(reply.locator('textarea').getAttribute('placeholder')).resolves.toBe('请勿重复回复');
      await expectAccessible(agent.page, 'reply page');
      await screenshot(agent.page, 'support-reply-cn');
      const answer = '您好，一号馆入口处设有免费寄存处。';
      await send(reply, answer, '回复');
      await expect.poll(() => toast(agent.page)).toBe('回复成功');
      await expect.poll(() => reply.locator('textarea').inputValue()).toBe('');
      // Back on the list the answer shows in place of the waiting text.
      await reply.getByRole('button', { name: '返回' }).click();
      const again = await onPage(agent.page, INBOX);
      // Polled because the row may show the waiting text until the list has its new data. The
      // comparison is exact: the fixed prefix followed by the whole answer.
      await expect.poll(() => again.locator('.ibx-card', { hasText: question }).locator('.ibx-answer').textContent(), { timeout: 10_000 }).toBe(`客服回复：${answer}`);

      // The user reads it.
      const answered = await open(user.page, INBOX);
      // The user's inbox was opened anew for this; the test does not expect an answer to arrive on
      // a page that is already open.
      await expect
        .poll(() => answered.locator('.ibx-card', { hasText: question }).locator('.ibx-answer').textContent(), { timeout: 10_000 })
        .toBe(`客服回复：${answer}`);
      await screenshot(user.page, 'support-inbox-user-cn');
      await expectAccessible(user.page, 'feedback messages of a user');

      // The tab row leads to the system notices, newest first.
      await answered.getByRole('button', { name: '系统信息' }).click();
      const notices = await onPage(user.page, SYSTEM);
      // A null result becomes an empty list, which the next check rejects. Without that check, a
      // page showing no notices would match an empty answer and the order would go untested.
      const expected = ((await api('getsysmessage', { gradation: edition })).result as { title: string }[] | null) ?? [];
      expect(expected.length).toBeGreaterThan(0);
      // The server's order is the reverse of the page's: titles A, B, C from the endpoint must be
      // drawn as C, B, A. map has made a new array, so reversing it leaves expected as it was.
      await expect.poll(() => notices.locator('.ibx-title').allTextContents(), { timeout: 10_000 }).toEqual(expected.map((n) => n.title).reverse());
      await expect.poll(() => title(user.page)).toBe('系统信息');
      await expectAccessible(user.page, 'system notices');
      await screenshot(user.page, 'support-system-cn');

      // English: both inbox pages' first tab, and the titles.
      await setLanguage(user.page, 'en');
      const enNotices = await open(user.page, SYSTEM);
      await expect.poll(() => enNotices.locator('.rtabs-tab').allTextContents(), { timeout: 10_000 }).toEqual(['System messa', 'Feedback']);
      await expect.poll(() => title(user.page)).toBe('System messa');
      await screenshot(user.page, 'support-system-en');
      await enNotices.getByRole('button', { name: 'Feedback' }).click();
      const enInbox = await onPage(user.page, INBOX);
      await expect.poll(() => enInbox.locator('.rtabs-tab').allTextContents(), { timeout: 10_000 }).toEqual(['System messa', 'Feedback']);
      // The question is found by its Chinese text on the English page: the language changes the
      // labels, not what the user wrote.
      await enInbox.locator('.ibx-card', { hasText: question }).waitFor();
      await expectAccessible(user.page, 'feedback messages in English');
      await screenshot(user.page, 'support-inbox-user-en');
      const enAsk = await open(user.page, MEKEFU);
      await enAsk.locator('textarea').waitFor();
      await screenshot(user.page, 'support-mekefu-en');
    } finally {
      // Both phones are closed even when a step in between fails; the browser stays open for the
      // next suite.
      await user.context.close();
      await agent.context.close();
    }
  });
});

describe('feedback and contact', () => {
  it('feedback is sent and kept as the user\'s; the contact text of the fair shows in both languages', async () => {
    const { context, page } = await newPhone(browser);
    try {
      // A different account from USER, so the messages of the customer-service test do not land in
      // this inbox.
      const { uid, edition } = await logIn(page, '15887654321');
      const comment = `希望增加展位导航。${Date.now()}`;
      const form = await open(page, FEEDBACK);
      await expect.poll(() => title(page)).toBe('意见反馈');
      await expect(form.locator('textarea').getAttribute('placeholder')).resolves.toBe('请提交对我们的意见');
      await form.getByRole('button', { name: '提交' }).click();
      await expect.poll(() => toast(page)).toBe('请输入内容');
      await send(form, comment, '提交');
      await expect.poll(() => toast(page)).toBe('提交成功');
      await expect.poll(() => form.locator('textarea').inputValue()).toBe('');
      const mine = (await api('getcontent', { uid, gradation: edition, language: 'cn' }, page)).result as Message[];
      // Read through the same endpoint as the customer-service questions; the type is what tells
      // the two kinds apart.
      expect(mine.find((m) => m.usercontent === comment)).toMatchObject({ type: 2, syscontent: null });
      await expectAccessible(page, 'feedback');
      await screenshot(page, 'support-feedback-cn');

      const contact = await open(page, CONTACT);
      // Only the end of the heading is fixed, which leaves room for the fair's name before it. In
      // English the fixed words come first, so the pattern there is anchored at the start.
      await expect.poll(() => contact.locator('.ctc h3').textContent(), { timeout: 10_000 }).toMatch(/组委会$/);
      expect(await contact.locator('.ctc').textContent()).toContain('电话：');
      await expect.poll(() => title(page)).toBe('联系我们');
      await expectAccessible(page, 'contact');
      await screenshot(page, 'support-contact-cn');

      await setLanguage(page, 'en');
      // The form is opened again after the switch, so the English texts are checked on a newly
      // opened page and not on one drawn in Chinese.
      const enForm = await open(page, FEEDBACK);
      await expect.poll(() => enForm.locator('textarea').getAttribute('placeholder')).toBe('Please send us your comments');
      await expect.poll(() => title(page)).toBe('Feedback');
      await enForm.getByRole('button', { name: 'Submit' }).waitFor();
      await expectAccessible(page, 'feedback in English');
      await screenshot(page, 'support-feedback-en');
      const enContact = await open(page, CONTACT);
      await expect.poll(() => enContact.locator('.ctc h3').textContent(), { timeout: 10_000 }).toMatch(/^Organising Committee/);
      await expect.poll(() => title(page)).toBe('Contact Us');
      await expectAccessible(page, 'contact in English');
      await screenshot(page, 'support-contact-en');
      // Its link opens in the web page viewer.
      await enContact.locator('.ctc a').first().click();
      // Arriving at this route shows that the link stayed inside the app instead of taking the tab
      // to another site.
      await onPage(page, 'pages/index_down/backlinks');
    } finally {
      await context.close();
    }
  });
});
