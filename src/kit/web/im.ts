import { SimIm } from '../sim/device';
import type { ImMessage } from '../types';

/**
 * Messaging kept in this browser until the messaging service is wired in: the same behaviour
 * as the headless phone's, with the messages kept across reloads.
 */
export class WebIm extends SimIm {
  constructor(
    private readonly backing: globalThis.Storage,
    private readonly key = 'velmora-im:messages',
  ) {
    super(() => Date.now());
    try {
      const saved = JSON.parse(backing.getItem(key) ?? '[]') as ImMessage[];
      if (Array.isArray(saved)) this.messages.push(...saved);
    } catch {
      // a broken record starts an empty history
    }
  }

  /** Ids restart with every run of the page, so each run prefixes its own. */
  private readonly run = Date.now().toString(36);

  private keep(m: ImMessage): ImMessage {
    m.id = `${this.run}-${m.id}`;
    this.save();
    return m;
  }

  private save(): void {
    try {
      this.backing.setItem(this.key, JSON.stringify(this.messages.slice(-500)));
    } catch {
      // storage full: the history lives on in memory
    }
  }

  override async sendText(opts: { to: string; text: string }): Promise<ImMessage> {
    return this.keep(await super.sendText(opts));
  }

  override async sendImage(opts: { to: string; file: string }): Promise<ImMessage> {
    return this.keep(await super.sendImage(opts));
  }

  override async setMessageRead(conversationID: string): Promise<void> {
    await super.setMessageRead(conversationID);
    this.save();
  }
}
