// The user's one-to-one conversations on the messaging service, in the service's order, each
// with the peer, the last message and its time; a tap opens the chat with that peer.

import { Page } from '../../app/page';
import { buildUrl } from '../../app/query';
import { readKey } from '../../app/store';
import type { ImConversation, ImMessage } from '../../kit/types';
import { textOf } from '../values';
import { imWarn } from './im-common';

export const CHAT = '/pages/user_features/chat1';
export const STOP_REFRESH_MS = 500;
/** What a picture message reads as in the list. */
export const PICTURE_TEXT = '[图片]';

/** A conversation as the list shows it. */
export interface Conversation {
  conversationID: string;
  userProfile: { nick: string; avatar: string };
  /** `lastTime` in seconds since the epoch; 0 without a last message. */
  lastMessage: { lastTime: number; messageForShow: string };
  /** The last message's time as the row writes it. */
  time: string;
}

/**
 * A time in seconds as the row writes it: the month of two digits, the day, hours, minutes
 * and seconds without a leading zero ("2024-05-9 8:5:3"), in the phone's own time zone.
 */
export function timeText(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return '';
  const d = new Date(seconds * 1000);
  if (Number.isNaN(d.getTime())) return '';
  const month = String(d.getMonth() + 1).padStart(2, '0');
  return `${d.getFullYear()}-${month}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
}

/** The peer's user id: the conversation id without its three-character type prefix. */
export const peerOf = (conversationID: string): string => conversationID.slice(3);

const showOf = (m: ImMessage | undefined): string => (!m ? '' : m.type === 'image' ? PICTURE_TEXT : textOf(m.text));

/** The service's record, read as the list reads it (the kit's message times are milliseconds). */
export function toConversation(c: ImConversation): Conversation {
  const conversationID = textOf(c.conversationID);
  const ms = typeof c.lastMessage?.time === 'number' ? c.lastMessage.time : 0;
  const lastTime = Math.floor(ms / 1000);
  return {
    conversationID,
    // A peer without a nick is named by its id, so the row and the chat's title are never blank.
    userProfile: { nick: textOf(c.peerNick) || peerOf(conversationID), avatar: textOf(c.peerAvatar) },
    lastMessage: { lastTime, messageForShow: showOf(c.lastMessage) },
    time: timeText(lastTime),
  };
}

interface State {
  uid: string;
  communi: Conversation[];
}

export default class Communication extends Page<State> {
  override state: State = { uid: '', communi: [] };

  /** Only the latest load's answer is shown. */
  private loads = 0;
  private shownOnce = false;
  private opening = false;

  override async onLoad(): Promise<void> {
    this.set({ uid: textOf(await readKey(this.kit.storage, 'uidsy')) });
    await this.get();
  }

  // Back from a chat, its last message is the one the row shows.
  override async onShow(): Promise<void> {
    if (!this.shownOnce) {
      this.shownOnce = true;
      return;
    }
    await this.get();
  }

  override async onPullDownRefresh(): Promise<void> {
    this.after(STOP_REFRESH_MS, () => this.chrome.stopPullDownRefresh());
    await this.get();
  }

  async get(): Promise<void> {
    const mine = ++this.loads;
    let list: ImConversation[];
    try {
      list = await this.kit.im.getConversationList();
    } catch (e) {
      imWarn('getConversationList', e);
      return;
    }
    if (mine !== this.loads) return;
    const rows = Array.isArray(list) ? list.filter((c) => c && typeof c === 'object' && typeof c.conversationID === 'string') : [];
    this.set({ communi: rows.map(toConversation) });
  }

  /** A row tapped: the chat with its peer (one at a time, however fast the taps). */
  async open(c: Conversation): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.kit.nav.open(buildUrl(CHAT, { title: c.userProfile.nick, id: c.conversationID, cid: peerOf(c.conversationID) }));
    } finally {
      this.opening = false;
    }
  }
}
