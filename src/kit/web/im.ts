import { MemoryIm } from '../im-memory';
import type { Im, ImConversation, ImMessage, ImProfile } from '../types';

/**
 * Messaging kept in this browser until the messaging service is wired in: the in-memory
 * service, with its messages kept across reloads.
 */
export class WebIm implements Im {
  private readonly memory: MemoryIm;

  constructor(
    private readonly backing: globalThis.Storage,
    private readonly key = 'velmora-im:messages',
  ) {
    // Ids restart with every run of the page, so each run prefixes its own.
    this.memory = new MemoryIm(() => Date.now(), `${Date.now().toString(36)}-`);
    try {
      const saved = JSON.parse(backing.getItem(key) ?? '[]') as ImMessage[];
      if (Array.isArray(saved)) this.memory.messages.push(...saved);
    } catch {
      // a broken record starts an empty history
    }
  }

  private save(): void {
    try {
      this.backing.setItem(this.key, JSON.stringify(this.memory.messages.slice(-500)));
    } catch {
      // storage full: the history lives on in memory
    }
  }

  login(opts: { userID: string; userSig: string }): Promise<void> {
    return this.memory.login(opts);
  }
  logout(): Promise<void> {
    return this.memory.logout();
  }
  getMyProfile(): Promise<ImProfile> {
    return this.memory.getMyProfile();
  }
  updateMyProfile(opts: { nick: string; avatar: string }): Promise<void> {
    return this.memory.updateMyProfile(opts);
  }
  getConversationList(): Promise<ImConversation[]> {
    return this.memory.getConversationList();
  }
  getMessageList(opts: { conversationID: string; nextReqMessageID?: string; count?: number }) {
    return this.memory.getMessageList(opts);
  }
  async sendText(opts: { to: string; text: string }): Promise<ImMessage> {
    const m = await this.memory.sendText(opts);
    this.save();
    return m;
  }
  async sendImage(opts: { to: string; file: string }): Promise<ImMessage> {
    const m = await this.memory.sendImage(opts);
    this.save();
    return m;
  }
  async setMessageRead(conversationID: string): Promise<void> {
    await this.memory.setMessageRead(conversationID);
    this.save();
  }
}
