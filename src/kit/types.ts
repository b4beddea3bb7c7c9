// What a page may ask of the phone, and nothing else. Two implementations exist: the
// headless phone in ./sim (tests, scripts) and the browser phone in ./web.

// ---------- HTTP ----------

export type QueryMap = Record<string, string | number | boolean | null | undefined>;

export interface HttpRequest {
  method: 'GET' | 'POST';
  /** Full address; may already hold a hand-written query ("?a=1&&b=2"), sent as written. */
  url: string;
  /** Parameters the client encodes into the query (appended after any written pairs). */
  query?: QueryMap;
  /** JSON body, POST only. */
  body?: unknown;
  /** Milliseconds; the app default applies when absent. */
  timeout?: number;
  /** Request headers (the session's `Authorization`). */
  headers?: Readonly<Record<string, string>>;
}

export interface HttpResponse {
  statusCode: number;
  /** Parsed JSON when the body is JSON, else the text. */
  data: unknown;
}

/** A request that got no answer: no network, refused, timed out. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly reason: 'timeout' | 'network' | 'abort' = 'network',
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export interface Http {
  /** Resolves with any HTTP answer (a 500 too); rejects with TransportError only. */
  request(req: HttpRequest): Promise<HttpResponse>;
  /** App-wide time-out for requests that set none. */
  readonly defaultTimeout: number;
}

export const APP_DEFAULT_TIMEOUT = 60000;

// ---------- Storage ----------

export type Stored = string | number | boolean | null | object;

export interface Storage {
  /** Deferred read; rejects when the key is missing. */
  get(key: string): Promise<Stored>;
  /** Synchronous read; undefined when the key is missing. */
  getSync(key: string): Stored | undefined;
  set(key: string, value: Stored): Promise<void>;
  setSync(key: string, value: Stored): void;
  remove(key: string): Promise<void>;
  removeSync(key: string): void;
  keys(): string[];
}

// ---------- Page stack and chrome ----------

export interface Nav {
  /** Push the page given by "/route?query". */
  open(url: string): Promise<void>;
  /** The new page takes the current page's place. */
  replace(url: string): Promise<void>;
  /** Close every page and open the given one alone. */
  relaunch(url: string): Promise<void>;
  /** Show a tab page (created on its first visit, kept afterwards). */
  switchTab(url: string): Promise<void>;
  /** Close the top page(s). */
  back(delta?: number): Promise<void>;
  /** End the runtime and start again from the entry page. */
  restart(): Promise<void>;
}

export interface TitleButtonPatch {
  width?: string;
  text?: string;
  fontSize?: string;
}

/** Operations on one page's own chrome. */
export interface PageChrome {
  setTitle(text: string): void;
  setTitleButton(index: number, patch: TitleButtonPatch): void;
  setSearchInput(patch: { placeholder?: string; text?: string }): void;
  /** Shows the indicator and raises the page's pull-down event. */
  startPullDownRefresh(): void;
  stopPullDownRefresh(): void;
}

export interface TabBar {
  setItemText(index: number, text: string): void;
}

// ---------- Dialogs ----------

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  position?: 'top' | 'center' | 'bottom';
  duration?: number;
}

export interface PickerOption {
  value: string;
  label: string;
}

export interface Ui {
  /** Resolves when the user closes the modal. */
  modal(opts: ModalOptions): Promise<ModalResult>;
  toast(opts: ToastOptions): void;
  showLoading(opts: { title: string; mask?: boolean }): void;
  hideLoading(): void;
  /** Resolves with the tapped index, or -1 when cancelled; a title heads the sheet when given. */
  actionSheet(items: string[], title?: string): Promise<number>;
  /** Resolves with "YYYY-MM-DD", or null when cancelled. */
  pickDate(opts: { value?: string; start?: string; end?: string }): Promise<string | null>;
  /** Resolves with "HH:mm", or null when cancelled. */
  pickTime(opts: { value?: string }): Promise<string | null>;
  /** A radio group: resolves with the chosen value, or null. */
  pickOne(opts: { title?: string; options: PickerOption[]; value?: string }): Promise<string | null>;
  /** A checkbox group: resolves with the chosen values, or null. */
  pickMany(opts: { title?: string; options: PickerOption[]; values?: string[] }): Promise<string[] | null>;
}

// ---------- Network, system, runtime ----------

export type NetworkType = 'none' | 'unknown' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet';

export interface Net {
  getNetworkType(): Promise<NetworkType>;
  /** Returns a function that removes the listener. */
  onStatusChange(listener: (connected: boolean, type: NetworkType) => void): () => void;
  openSystemSettings(): Promise<void>;
}

export interface SystemInfo {
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
  osName: string;
}

export interface Runtime {
  /** The app's own origin ("https://host"): relative addresses of the servers are read against it. */
  readonly origin: string;
  readonly versionName: string;
  readonly versionCode: number;
  systemInfo(): SystemInfo;
  /** Open an address outside the app (the phone's browser). */
  openOutside(url: string): void;
  /** Bytes held by the app's own caches. */
  cacheSize(): Promise<number>;
  clearCache(): Promise<void>;
  quit(): void;
}

// ---------- Media ----------

export interface VideoControl {
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  requestFullScreen(): void;
}

export interface ShareOptions {
  title: string;
  summary?: string;
  href: string;
  imageUrl?: string;
}

export interface Media {
  previewImage(opts: { urls: string[]; current: string }): void;
  /** Resolves with local addresses of the chosen pictures (empty when cancelled). */
  chooseImage(opts: { count: number }): Promise<string[]>;
  video(id: string): VideoControl;
  /** Resolves with how the link went out: shared, copied to the clipboard, or not at all. */
  share(opts: ShareOptions): Promise<'shared' | 'copied' | 'failed'>;
}

// ---------- QR renderer ----------

export interface QrOptions {
  text: string;
  size: number;
  margin: number;
  foreground: string;
  background: string;
  level: 'L' | 'M' | 'Q' | 'H';
}

export interface Qr {
  /** Draw on the surface with this id. */
  draw(surfaceId: string, opts: QrOptions): Promise<void>;
}

// ---------- Messaging SDK ----------

export interface ImMessage {
  id: string;
  conversationID: string;
  from: string;
  to: string;
  type: 'text' | 'image';
  text?: string;
  imageUrl?: string;
  /** The sender's picture as the sender's profile gives it when the list is read. */
  avatar?: string;
  time: number;
  isRead: boolean;
}

export interface ImConversation {
  conversationID: string;
  peer: string;
  peerNick: string;
  peerAvatar: string;
  lastMessage?: ImMessage;
  unreadCount: number;
}

export interface ImProfile {
  userID: string;
  nick: string;
  avatar: string;
}

export interface Im {
  login(opts: { userID: string; userSig: string }): Promise<void>;
  logout(): Promise<void>;
  getMyProfile(): Promise<ImProfile>;
  /** Set the logged-in user's own name and picture, as peers then see them. */
  updateMyProfile(opts: { nick: string; avatar: string }): Promise<void>;
  getConversationList(): Promise<ImConversation[]>;
  getMessageList(opts: { conversationID: string; nextReqMessageID?: string; count?: number }): Promise<{
    messageList: ImMessage[];
    nextReqMessageID: string;
    isCompleted: boolean;
  }>;
  sendText(opts: { to: string; text: string }): Promise<ImMessage>;
  sendImage(opts: { to: string; file: string }): Promise<ImMessage>;
  setMessageRead(conversationID: string): Promise<void>;
}

// ---------- Clock ----------

export type TimerHandle = number;

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

// ---------- The whole phone ----------

export interface Kit {
  http: Http;
  storage: Storage;
  nav: Nav;
  tabBar: TabBar;
  ui: Ui;
  net: Net;
  runtime: Runtime;
  media: Media;
  qr: Qr;
  im: Im;
  clock: Clock;
}
