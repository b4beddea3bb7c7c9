// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildUrl } from '../../app/query';
import { ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type Chat from './chat';
import ChatView from './chat.view';
import type Chat1 from './chat1';
import Chat1View from './chat1.view';
import type Communication from './communication';
import CommunicationView from './communication.view';

/**
 * Set as HTML, this would create an img element and leave only "王&五" as text. The tests therefore
 * check both that textContent equals the whole string and that no img[src="x"] exists.
 */
const HOSTILE = '<img src=x onerror="window.hit=1">王&五';
const ME = '300418726519';
const PEER = '582063917442';

/**
 * Shared between mount and afterEach, so a test can have one mounted element at a time; a second
 * mount would leave the first behind in the document.
 */
let host: HTMLElement | null = null;
afterEach(() => {
  // Rendering null unmounts the tree while its element is still in the document, and act flushes
  // that work before the element is removed.
  if (host) act(() => render(null, host as HTMLElement));
  host?.remove();
  host = null;
  vi.restoreAllMocks();
});

function mount() {
  host = document.createElement('div');
  document.body.append(host);
  return host;
}

/**
 * Sends as the peer through the same messaging service, then puts the earlier user back. Sign ME
 * in before calling this, or the page opened afterwards has no user to run as.
 */
async function peerSays(phone: Phone, text: string) {
  const was = phone.im.user;
  await phone.im.login({ userID: PEER, userSig: 's' });
  phone.im.profiles.set(PEER, { userID: PEER, nick: HOSTILE, avatar: 'javascript:alert(1)' });
  await phone.im.sendText({ to: ME, text });
  phone.im.user = was;
}

describe('conversation list view', () => {
  it('draws each conversation as one button with its texts as text, and no unsafe picture address', async () => {
    const phone = new Phone({ storage: { uid: 1, uidsy: ME } });
    await phone.im.login({ userID: ME, userSig: 's' });
    await peerSays(phone, HOSTILE);
    await phone.open('/pages/user_features/communication');
    const page = phone.page<Communication>();
    const el = mount();
    act(() => render(<CommunicationView page={page} state={page.state} />, el));
    const rows = el.querySelectorAll('button.cm-row');
    expect(rows).toHaveLength(1);
    expect(el.querySelector('.cm-nick')?.textContent).toBe(HOSTILE);
    expect(el.querySelector('.cm-last')?.textContent).toBe(HOSTILE);
    // The month has two digits, while day, hour, minute and second may have one: 2024-05-9 8:0:5
    // matches.
    expect(el.querySelector('.cm-time')?.textContent).toMatch(/^\d{4}-\d{2}-\d{1,2} \d{1,2}:\d{1,2}:\d{1,2}$/);
    expect(el.querySelector('img[src="x"]')).toBeNull();
    // Reads the attribute as written, not the resolved src property. With no img drawn at all,
    // every() is true as well.
    expect([...el.querySelectorAll('img')].every((i) => !i.getAttribute('src')?.startsWith('javascript:'))).toBe(true);
  });
});

describe('chat view', () => {
  // The setup callback runs after the peer's message is sent and before the page opens. A mock of
  // sendText placed there leaves the incoming message alone and catches what the page sends.
  async function chat(setup?: (phone: Phone) => void) {
    const phone = new Phone({ storage: { uid: Number(ME), jieci1: 18 } });
    phone.http.on('getuserinfo', ok({ nickname: '小王', headimgurl: '/static/toux/q3.png' }));
    await phone.im.login({ userID: ME, userSig: 's' });
    await peerSays(phone, HOSTILE);
    setup?.(phone);
    await phone.open(buildUrl('/pages/user_features/chat1', { title: '阿梅', id: `C2C${PEER}`, cid: PEER }));
    const page = phone.page<Chat1>();
    const el = mount();
    // The view takes its state as a prop, so a test has to draw again after a change before it
    // looks at the elements.
    const draw = () => act(() => render(<Chat1View page={page} state={page.state} />, el));
    draw();
    return { phone, page, el, draw };
  }

  it('draws the tips bar, bubbles with their texts as text and their senders named, and a labelled input bar', async () => {
    const { el } = await chat();
    expect(el.querySelector('button.c1-tips')?.textContent).toBe('消息获取成功');
    const row = el.querySelector('li.c1-row.c1-in');
    expect(row?.id).toMatch(/^msg-/);
    expect(row?.querySelector('.c1-text')?.textContent).toBe(HOSTILE);
    expect(el.querySelector('img[src="x"]')).toBeNull();
    // The name comes from the title in the page's query, not from the peer's profile nickname,
    // which is HOSTILE here.
    expect(row?.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('阿梅');
    const input = el.querySelector<HTMLInputElement>('input.c1-input');
    expect([input?.placeholder, input?.getAttribute('aria-label')]).toEqual(['请输入聊天内容', '请输入聊天内容']);
    expect([...el.querySelectorAll('form.c1-bar button')].map((b) => [b.textContent, b.getAttribute('type')])).toEqual([
      ['发送', 'submit'],
      ['图片', 'button'],
    ]);
  });

  it('the enter key sends what was typed; a failed send shows its mark and "重发"', async () => {
    const { phone, page, el, draw } = await chat((p) => vi.spyOn(p.im, 'sendText').mockRejectedValue(new Error('offline')));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const input = el.querySelector<HTMLInputElement>('input.c1-input') as HTMLInputElement;
    input.value = 'hi';
    act(() => void input.dispatchEvent(new Event('input', { bubbles: true })));
    // Drawn between typing and submitting, so the form that receives the submit event was rendered
    // with the typed text.
    draw();
    act(() => void el.querySelector('form.c1-bar')?.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true })));
    // The send starts 1500 ms after the submit, so the failure mark can't show any sooner.
    await phone.advance(1500);
    draw();
    const out = el.querySelector('li.c1-out');
    expect(out?.querySelector('.c1-text')?.textContent).toBe('hi');
    expect(out?.querySelector('[aria-label="发送失败"]')?.textContent?.trim()).toBe('!');
    expect(out?.querySelector('button.c1-resend')?.textContent).toBe('重发');
    expect(page.state.content).toBe('');
  });

  it('a picture bubble names its picture', async () => {
    const { phone, el, draw } = await chat();
    phone.media.nextPictures = ['http://127.0.0.1:7067/im/files/a.png'];
    await phone.tap((p: Chat1) => p.sendimg());
    await phone.advance(1500);
    draw();
    const picture = el.querySelector('li.c1-out .c1-picture');
    // An outgoing picture is labelled with the user's own nickname from getuserinfo, followed by
    // fixed words.
    expect(picture?.getAttribute('aria-label')).toBe('小王发送的图片');
    expect(picture?.querySelector('img')?.getAttribute('src')).toBe('http://127.0.0.1:7067/im/files/a.png');
  });
});

describe('local chat view', () => {
  it('the greeting, the lines as text, three labelled tool buttons, and the panels they open', async () => {
    const phone = new Phone();
    await phone.open('/pages/user_features/chat?title=x');
    const page = phone.page<Chat>();
    const el = mount();
    const draw = () => act(() => render(<ChatView page={page} state={page.state} />, el));
    // The page's methods are called directly instead of through DOM events; this test covers what
    // the view draws from the resulting state.
    page.input(HOSTILE);
    page.confirm();
    draw();
    expect([...el.querySelectorAll('.ch-text')].map((n) => n.textContent)).toEqual(['你好', HOSTILE]);
    expect(el.querySelector('img[src="x"]')).toBeNull();
    expect([...el.querySelectorAll('button.ch-tool')].map((b) => b.getAttribute('aria-label'))).toEqual(['语音', '表情', '更多']);
    page.toggleVoice();
    draw();
    const voice = el.querySelector<HTMLInputElement>('input.ch-input');
    // The first tool button switches its label from 语音 to 键盘 once voice input is on, and the text
    // field is disabled with a new placeholder.
    expect([voice?.disabled, voice?.placeholder, el.querySelector('button.ch-tool')?.getAttribute('aria-label')]).toEqual([true, '按住说话', '键盘']);
    page.toggleFace();
    draw();
    expect([...el.querySelectorAll('button.ch-emoji-key')].map((b) => b.textContent)).toHaveLength(10);
    page.toggleMore();
    draw();
    // The emoji panel was open until now: opening the other panel closes it.
    expect(el.querySelector('.ch-emoji')).toBeNull();
    expect([...el.querySelectorAll('button.ch-more-key')].map((b) => b.textContent)).toEqual(['相册', '拍照']);
  });
});
