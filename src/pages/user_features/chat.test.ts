/*
 * Drives the chat page through a simulated phone: each test opens a fresh one by URL, acts through
 * taps or direct input calls, then reads the page's state. The phone's HTTP log and message list
 * show whether anything was sent.
 */
import { describe, expect, it } from 'vitest';
import { Phone } from '../../kit/sim/phone';
import type Chat from './chat';
import { EMOJI } from './chat';

/**
 * The page comes back as a function, so each check asks the phone for its current page and state.
 */
async function opened(url = '/pages/user_features/chat?title=客服') {
  const phone = new Phone();
  await phone.open(url);
  return { phone, chat: () => phone.page<Chat>() };
}

describe('the local chat', () => {
  it('takes its title from the query; without one the title bar keeps its own', async () => {
    expect((await opened()).phone.top.chrome.title).toBe('客服');
    expect((await opened('/pages/user_features/chat')).phone.top.chrome.title).toBeNull();
  });

  it('the enter key makes each typed text a line of the user\'s and empties the input; a blank one is no line; nothing goes out', async () => {
    const { phone, chat } = await opened();
    // The last text has to be a non-blank one for the input to end empty: confirm returns on a
    // blank text before clearing it.
    for (const text of ['第一行', '   ', '', 'two <i>x</i>']) {
      chat().input(text);
      await phone.tap((p: Chat) => p.confirm());
    }
    expect(chat().state.lines).toEqual(['第一行', 'two <i>x</i>']);
    expect(chat().state.content).toBe('');
    expect(phone.http.log).toEqual([]);
    expect(phone.im.messages).toEqual([]);
  });

  it('the voice picture switches the input to "按住说话" and back; the emoji and more panels open one at a time', async () => {
    const { phone, chat } = await opened();
    // The steps share one page, so their order matters: "more closes face" needs the panel that
    // the step before it opened.
    const steps: [string, (p: Chat) => void, Partial<Chat['state']>][] = [
      ['voice', (p) => p.toggleVoice(), { voice: true, face: false, more: false }],
      ['voice again', (p) => p.toggleVoice(), { voice: false }],
      ['face', (p) => p.toggleFace(), { face: true, more: false }],
      ['more closes face', (p) => p.toggleMore(), { face: false, more: true }],
      ['face closes more', (p) => p.toggleFace(), { face: true, more: false }],
      ['face again', (p) => p.toggleFace(), { face: false, more: false }],
    ];
    for (const [what, act, expected] of steps) {
      await phone.tap(act);
      expect(chat().state, what).toMatchObject(expected);
    }
  });

  it('the ten emoji: a tap appends it to the input', async () => {
    const { phone, chat } = await opened();
    expect(EMOJI).toEqual(['😅', '😃', '🤣', '😁', '😆', '😅', '😃', '🤣', '😁', '😆']);
    chat().input('好');
    // Indexes 2 and 4 are 🤣 and 😆, so "好" grows to "好🤣😆".
    await phone.tap((p: Chat) => p.addEmoji(EMOJI[2]));
    await phone.tap((p: Chat) => p.addEmoji(EMOJI[4]));
    expect(chat().state.content).toBe('好🤣😆');
  });
});
