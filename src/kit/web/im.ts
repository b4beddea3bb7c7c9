import type { MemoryIm } from '../im-memory';
import type { Im, ImConversation, ImMessage, ImProfile } from '../types';

/**
 * Messaging kept in this browser until the messaging service is wired in: the in-memory
 * service, with its messages kept across reloads. The service is fetched when a page first
 * uses messaging, not with the first screen.
 */
export class WebIm implements Im {
  private memory: Promise<MemoryIm> | null = null;

  constructor(
    private readonly backing: globalThis.Storage,
    private readonly key = 'velmora-im:messages',
  ) {}

  private service(): Promise<MemoryIm> {
    this.memory ??= import('../im-memory').then(
      ({ MemoryIm }) => {
        // Ids restart with every run of the page, so each run prefixes its own.
        const memory = new MemoryIm(() => Date.now(), `${Date.now().toString(36)}-`);
        try {
          const saved = JSON.parse(this.backing.getItem(this.key) ?? '[]') as ImMessage[];
          if (Array.isArray(saved)) memory.messages.push(...saved);
        } catch {
          // a broken record starts an empty history
        }
        return memory;
      },
      (e) => {
        // Tried again at the next use.
        this.memory = null;
        throw e;
      },
    );
    return this.memory;
  }

  private save(memory: MemoryIm): void {
    try {
      this.backing.setItem(this.key, JSON.stringify(memory.messages.slice(-500)));
    } catch {
      // storage full: the history lives on in memory
    }
  }

  async login(opts: { userID: string; userSig: string }): Promise<void> {
    return (await this.service()).login(opts);
  }
  async logout(): Promise<void> {
    return (await this.service()).logout();
  }
  async getMyProfile(): Promise<ImProfile> {
    return (await this.service()).getMyProfile();
  }
  async updateMyProfile(opts: { nick: string; avatar: string }): Promise<void> {
    return (await this.service()).updateMyProfile(opts);
  }
  async getConversationList(): Promise<ImConversation[]> {
    return (await this.service()).getConversationList();
  }
  async getMessageList(opts: { conversationID: string; nextReqMessageID?: string; count?: number }) {
    return (await this.service()).getMessageList(opts);
  }
  async sendText(opts: { to: string; text: string }): Promise<ImMessage> {
    const memory = await this.service();
    const m = await memory.sendText(opts);
    this.save(memory);
    return m;
  }
  async sendImage(opts: { to: string; file: string }): Promise<ImMessage> {
    const memory = await this.service();
    const m = await memory.sendImage(opts);
    this.save(memory);
    return m;
  }
  async setMessageRead(conversationID: string): Promise<void> {
    const memory = await this.service();
    await memory.setMessageRead(conversationID);
    this.save(memory);
  }
}
