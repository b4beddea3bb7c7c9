import type {
  Im,
  ImConversation,
  ImMessage,
  ImProfile,
  Media,
  Net,
  NetworkType,
  Qr,
  QrOptions,
  Runtime,
  ShareOptions,
  SystemInfo,
  VideoControl,
} from '../types';

export class SimNet implements Net {
  type: NetworkType = 'wifi';
  private listeners = new Set<(connected: boolean, type: NetworkType) => void>();
  settingsOpened = 0;

  async getNetworkType(): Promise<NetworkType> {
    return this.type;
  }

  onStatusChange(listener: (connected: boolean, type: NetworkType) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The phone's network changes: listeners hear whether it is connected. */
  setType(type: NetworkType): void {
    this.type = type;
    for (const l of [...this.listeners]) l(type !== 'none', type);
  }

  async openSystemSettings(): Promise<void> {
    this.settingsOpened++;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class SimRuntime implements Runtime {
  origin = 'http://127.0.0.1:7067';
  readonly versionName: string;
  readonly versionCode: number;
  readonly openedOutside: string[] = [];
  cacheBytes = 2.5 * 1024 * 1024;
  quitCount = 0;
  info: SystemInfo = { screenWidth: 375, screenHeight: 812, windowWidth: 375, windowHeight: 812, pixelRatio: 3, osName: 'android' };

  constructor(versionName: string, versionCode: number) {
    this.versionName = versionName;
    this.versionCode = versionCode;
  }

  systemInfo(): SystemInfo {
    return { ...this.info };
  }
  openOutside(url: string): void {
    this.openedOutside.push(url);
  }
  async cacheSize(): Promise<number> {
    return this.cacheBytes;
  }
  async clearCache(): Promise<void> {
    this.cacheBytes = 0;
  }
  quit(): void {
    this.quitCount++;
  }
}

export class SimMedia implements Media {
  readonly previews: { urls: string[]; current: string }[] = [];
  readonly shares: ShareOptions[] = [];
  readonly videoCalls: string[] = [];
  /** What chooseImage answers next. */
  nextPictures: string[] = [];

  previewImage(opts: { urls: string[]; current: string }): void {
    this.previews.push({ urls: [...opts.urls], current: opts.current });
  }
  async chooseImage(_opts: { count: number }): Promise<string[]> {
    return this.nextPictures.splice(0);
  }
  video(id: string): VideoControl {
    const log = (what: string) => () => void this.videoCalls.push(`${id}:${what}`);
    return { play: log('play'), pause: log('pause'), seek: (s) => void this.videoCalls.push(`${id}:seek:${s}`), requestFullScreen: log('full') };
  }
  async share(opts: ShareOptions): Promise<'shared' | 'copied' | 'failed'> {
    this.shares.push(opts);
    return 'shared';
  }
}

export class SimQr implements Qr {
  readonly drawn = new Map<string, QrOptions>();
  async draw(surfaceId: string, opts: QrOptions): Promise<void> {
    this.drawn.set(surfaceId, { ...opts });
  }
}

/** An in-memory messaging service: enough for pages to log in, list and send. */
export class SimIm implements Im {
  user: string | null = null;
  readonly messages: ImMessage[] = [];
  profiles = new Map<string, ImProfile>();
  private seq = 1;

  constructor(private readonly now: () => number) {}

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
      c.lastMessage = m;
      if (m.to === me && !m.isRead) c.unreadCount++;
      byPeer.set(peer, c);
    }
    return [...byPeer.values()].reverse();
  }
  async getMessageList(opts: { conversationID: string; nextReqMessageID?: string; count?: number }) {
    const me = this.me();
    const list = this.messages.filter((m) => (m.from === me || m.to === me) && this.conv(m.from, m.to) === opts.conversationID);
    const messageList = list.slice(-(opts.count ?? 15)).map((m) => ({ ...m, avatar: this.profiles.get(m.from)?.avatar ?? '' }));
    return { messageList, nextReqMessageID: '', isCompleted: true };
  }
  private push(to: string, part: Partial<ImMessage>): ImMessage {
    const from = this.me();
    const m: ImMessage = { id: String(this.seq++), conversationID: `C2C${to}`, from, to, type: 'text', time: this.now(), isRead: false, ...part };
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
    for (const m of this.messages) if (m.to === me && `C2C${m.from}` === conversationID) m.isRead = true;
  }
}
