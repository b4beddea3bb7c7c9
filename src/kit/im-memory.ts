// Messaging kept in memory behind the kit's interface: enough for pages to log in, list and
// send. The headless phone uses it as it is; the browser keeps its messages across reloads.

import type { Im, ImConversation, ImMessage, ImProfile } from './types';

/**
 * One flat array holds the messages of all users in sending order. Conversations, unread counts
 * and history are worked out from it at each call for whoever is logged in, so another login on
 * the same instance sees the same messages from the other side.
 */
export class MemoryIm implements Im {
  user: string | null = null;
  readonly messages: ImMessage[] = [];
  profiles = new Map<string, ImProfile>();
  private seq = 1;

  /** `idPrefix` keeps ids of different runs apart where messages outlive a run. */
  constructor(
    private readonly now: () => number,
    private readonly idPrefix = '',
  ) {}

  async login(opts: { userID: string; userSig: string }): Promise<void> {
    this.user = opts.userID;
  }
  async logout(): Promise<void> {
    this.user = null;
  }
  private me(): string {
    if (!this.user) throw new Error('not logged in to messaging');
    return this.user;
  }
  async getMyProfile(): Promise<ImProfile> {
    const id = this.me();
    return this.profiles.get(id) ?? { userID: id, nick: id, avatar: '' };
  }
  async updateMyProfile(opts: { nick: string; avatar: string }): Promise<void> {
    const id = this.me();
    this.profiles.set(id, { userID: id, nick: opts.nick, avatar: opts.avatar });
  }
  /**
   * Names the conversation after the other party: a message from 7 to 9 belongs to C2C9 while 7 is
   * logged in and to C2C7 while 9 is.
   */
  private conv(a: string, b: string): string {
    return `C2C${a === this.user ? b : a}`;
  }
  async getConversationList(): Promise<ImConversation[]> {
    const me = this.me();
    const byPeer = new Map<string, ImConversation>();
    for (const m of this.messages) {
      if (m.from !== me && m.to !== me) continue;
      const peer = m.from === me ? m.to : m.from;
      const p = this.profiles.get(peer);
      const c = byPeer.get(peer) ?? { conversationID: `C2C${peer}`, peer, peerNick: p?.nick ?? peer, peerAvatar: p?.avatar ?? '', unreadCount: 0 };
      // Messages are walked oldest first, so the last assignment leaves the newest one.
      c.lastMessage = m;
      if (m.to === me && !m.isRead) c.unreadCount++;
      byPeer.set(peer, c);
    }
    return [...byPeer.values()].reverse();
  }
  async getMessageList(opts: { conversationID: string; nextReqMessageID?: string; count?: number }) {
    const me = this.me();
    const list = this.messages.filter((m) => (m.from === me || m.to === me) && this.conv(m.from, m.to) === opts.conversationID);
    // With 20 messages and no count, numbers 6 to 20 come back, oldest first. Each is a copy, so
    // the avatar looked up now is not written into the stored message.
    const messageList = list.slice(-(opts.count ?? 15)).map((m) => ({ ...m, avatar: this.profiles.get(m.from)?.avatar ?? '' }));
    return { messageList, nextReqMessageID: '', isCompleted: true };
  }
  private push(to: string, part: Partial<ImMessage>): ImMessage {
    const from = this.me();
    // `part` is spread last so that it can override the defaults, as sendImage does with the type.
    // The stored object itself is returned, so a later setMessageRead shows on it.
    const m: ImMessage = { id: this.idPrefix + String(this.seq++), conversationID: `C2C${to}`, from, to, type: 'text', time: this.now(), isRead: false, ...part };
    this.messages.push(m);
    return m;
  }
  async sendText(opts: { to: string; text: string }): Promise<ImMessage> {
    return this.push(opts.to, { type: 'text', text: opts.text });
  }
  async sendImage(opts: { to: string; file: string }): Promise<ImMessage> {
    return this.push(opts.to, { type: 'image', imageUrl: opts.file });
  }
  async setMessageRead(conversationID: string): Promise<void> {
    const me = this.me();
    // Messages the user sent stay untouched; their flag changes when the recipient reads them.
    for (const m of this.messages) if (m.to === me && `C2C${m.from}` === conversationID) m.isRead = true;
  }
}
