// The one-to-one chat: the user's own name and picture published to the messaging service,
// the conversation's history as bubbles (older pages on reaching the top), a poll every
// second for new messages, and texts and pictures sent to the peer.

import { Page } from '../../app/page';
import type { Query } from '../../app/query';
import { call, isRequestFailed } from '../../app/request';
import { readChoice } from '../../app/store';
import type { ImMessage } from '../../kit/types';
import { readUid, sayTooOften, textOf, type Uid } from '../values';
import { imWarn } from './im-common';

export const ROWS = 20;
export const POLL_MS = 1000;
/** Bubbles kept while polling: one more than this and the oldest goes, one per poll. */
export const WINDOW = 12;
export const SEND_DELAY_MS = 1500;
export const TIPS_HIDE_MS = 300;
export const SCROLL_DELAY_MS = 200;
export const NO_NICKNAME = 'NO_00926';
export const LOADING_TEXT = '正在获取消息';
export const LOADED_TEXT = '消息获取成功';
export const SENDING = '正在发送';
export const EMPTY_INPUT = '请输入有效的内容';
const LOGIN = '/pages/login/login';

/** An own message's way out: on its way, sent (with the service's id), or failed (to send again). */
export type Delivery = 'sending' | 'sent' | 'failed';

export interface Bubble {
  /** The message's id, or for an own text not yet confirmed the local time it was sent. */
  id: string;
  content?: string;
  /** "out" for the user's own messages (right), anything else on the left. */
  type: string;
  /** The sender's picture. */
  pic: string;
  /** The picture of a picture message. */
  file?: string;
  /** Only for own messages sent from this page: texts from the start, pictures once one failed. */
  delivery?: Delivery;
  /** A picture that failed: the chosen file, sent again by "重发". */
  local?: string;
  /** Stable for the view while `id` changes from the local time to the service's id. */
  key: number;
}

export interface Ajax {
  rows: number;
  page: number;
  /** A load may start. */
  flag: boolean;
  /** The tips bar shows. */
  loading: boolean;
  loadText: string;
}

/** Where the view scrolls next: a bubble's element id ("msg-" + id) or the end; `n` counts the asks. */
export interface ScrollAsk {
  to: string;
  n: number;
}

export interface State {
  title: string;
  cid: string;
  uid: string;
  uuid: Uid | null;
  jieci1: number;
  headimg: string;
  neir: string;
  content: string;
  talkList: Bubble[];
  ajax: Ajax;
  scroll: ScrollAsk | null;
}

export const elementId = (b: Pick<Bubble, 'id'>): string => `msg-${b.id}`;

export default class Chat1 extends Page<State> {
  override state: State = {
    title: '',
    cid: '',
    uid: '',
    uuid: null,
    jieci1: 3,
    headimg: '',
    neir: '',
    content: '',
    talkList: [],
    ajax: { rows: ROWS, page: 1, flag: true, loading: true, loadText: LOADING_TEXT },
    scroll: null,
  };

  private stored: Promise<void> = Promise.resolve();
  /** The poll timer: at most one. */
  private timeout: number | null = null;
  private polling = false;
  private pollFailing = false;
  /** Every message id shown so far (the window drops bubbles; their messages stay known). */
  private readonly seen = new Set<string>();
  /** Where the next older page starts, as the service said. */
  private older = '';
  private keys = 0;
  /** The 1500 ms of "正在发送" are on. */
  private busy = false;
  private picking = false;

  override onLoad(query: Query): void {
    const title = textOf(query.title);
    this.set({ title, cid: textOf(query.id), uid: textOf(query.cid) });
    this.chrome.setTitle(title);
    this.stored = (async () => {
      const { jieci1 } = await readChoice(this.kit.storage);
      this.set({ jieci1, uuid: await readUid(this.kit.storage) });
    })();
  }

  override async onReady(): Promise<void> {
    await this.stored;
    await this.getHistoryMsg();
  }

  override onUnload(): void {
    this.cancel(this.timeout);
    this.timeout = null;
    // The indicator is the app's, not the page's: it must not outlive the send that showed it.
    if (this.busy) this.kit.ui.hideLoading();
  }

  private setAjax(patch: Partial<Ajax>): void {
    this.set({ ajax: { ...this.state.ajax, ...patch } });
  }

  private scrollTo(to: string): void {
    this.set({ scroll: { to, n: (this.state.scroll?.n ?? 0) + 1 } });
  }

  private bubbleOf(m: ImMessage): Bubble | null {
    const me = this.state.uuid === null ? null : String(this.state.uuid);
    const base = { id: String(m.id), type: me !== null && String(m.from) === me ? 'out' : 'in', pic: textOf(m.avatar), key: ++this.keys };
    if (typeof m.text === 'string' && m.type !== 'image') return { ...base, content: m.text };
    const file = textOf(m.imageUrl);
    // A message with neither text nor picture has nothing to show.
    return file !== '' ? { ...base, file } : null;
  }

  /** The load: the user's profile, then a page of the history in front of the bubbles. */
  async getHistoryMsg(): Promise<void> {
    if (!this.state.ajax.flag) return;
    this.setAjax({ loading: true, loadText: LOADING_TEXT, flag: false });
    await this.stored;
    const { uuid, jieci1, cid } = this.state;
    if (uuid === null) {
      // Nobody is logged in: there is no own profile to publish and no conversation to read.
      await this.kit.nav.open(LOGIN);
      return;
    }
    let user: Record<string, unknown> | null;
    try {
      const res = await call(this.kit, 'getuserinfo', { uid: uuid, gradation: jieci1 });
      user = res.result && typeof res.result === 'object' && !Array.isArray(res.result) ? (res.result as Record<string, unknown>) : null;
    } catch (e) {
      // The failure modal is up; the load stops here and the tips bar keeps its text.
      if (isRequestFailed(e)) return;
      throw e;
    }
    const headimg = textOf(user?.headimgurl);
    const neir = textOf(user?.nickname) || NO_NICKNAME;
    this.set({ headimg, neir });
    try {
      void this.kit.im.updateMyProfile({ nick: neir, avatar: headimg }).catch((e) => imWarn('updateMyProfile', e));
    } catch (e) {
      imWarn('updateMyProfile', e);
    }

    const { page } = this.state.ajax;
    let fetched: ImMessage[] = [];
    let completed = false;
    if (cid !== '') {
      try {
        const res = await this.kit.im.getMessageList({
          conversationID: cid,
          count: ROWS,
          ...(page > 1 && this.older !== '' ? { nextReqMessageID: this.older } : {}),
        });
        fetched = Array.isArray(res?.messageList) ? res.messageList.filter((m) => m && typeof m === 'object') : [];
        completed = res?.isCompleted === true;
        this.older = textOf(res?.nextReqMessageID);
      } catch (e) {
        imWarn('getMessageList', e);
        // Nothing was read: a tap on the tips bar tries again, and the poll fills in meanwhile.
        this.startPoll();
        this.setAjax({ flag: true });
        return;
      }
    }
    if (!this.alive) return;

    // Bubbles shown already (the poll's, or an overlapping page) are not shown twice.
    const shown = new Set(this.state.talkList.map((b) => b.id));
    const bubbles: Bubble[] = [];
    for (const m of fetched) {
      const id = String(m.id);
      if (shown.has(id)) continue;
      shown.add(id);
      this.seen.add(id);
      const b = this.bubbleOf(m);
      if (b) bubbles.push(b);
    }
    const first = this.state.talkList[0];
    const last = bubbles[bubbles.length - 1];
    const target = page > 1 ? (first ? elementId(first) : null) : last ? elementId(last) : null;
    this.set({ talkList: [...bubbles, ...this.state.talkList] });

    this.startPoll();
    this.setAjax({ loadText: LOADED_TEXT });
    this.after(TIPS_HIDE_MS, () => this.setAjax({ loading: false }));
    const more = fetched.length >= ROWS && !completed;
    if (more) this.setAjax({ page: page + 1 });
    // The first page opens at its newest message however long it is; the end of the history
    // leaves `flag` false, so nothing further loads.
    this.after(SCROLL_DELAY_MS, () => {
      if (target) this.scrollTo(target);
      if (more) this.setAjax({ flag: true });
    });
  }

  private startPoll(): void {
    if (this.timeout !== null || !this.alive) return;
    this.timeout = this.every(POLL_MS, () => this.poll());
  }

  /** New messages at the end, each once and in order; then the oldest bubble goes while more than 12 show. */
  async poll(): Promise<void> {
    // A slow answer is not asked for again over itself.
    if (this.polling) return;
    const { cid } = this.state;
    this.polling = true;
    try {
      if (cid !== '') {
        const res = await this.kit.im.getMessageList({ conversationID: cid, count: ROWS });
        this.pollFailing = false;
        if (Array.isArray(res?.messageList)) this.take(res.messageList);
      }
    } catch (e) {
      // Noted once per run of failures, not every second.
      if (!this.pollFailing) imWarn('getMessageList', e);
      this.pollFailing = true;
    } finally {
      this.polling = false;
    }
    this.trim();
  }

  /** The fetched messages not shown yet, appended; an own text's copy confirms its echo instead. */
  private take(list: ImMessage[]): void {
    let talkList = this.state.talkList;
    const fresh: Bubble[] = [];
    for (const m of list) {
      if (!m || typeof m !== 'object') continue;
      const id = String(m.id);
      if (this.seen.has(id)) continue;
      this.seen.add(id);
      const b = this.bubbleOf(m);
      if (!b) continue;
      // The service has an own text whose send has not answered yet: it is that echo.
      const echo = b.type === 'out' && b.content !== undefined ? talkList.find((x) => x.delivery === 'sending' && !this.seen.has(x.id) && x.content === b.content) : undefined;
      if (echo) {
        talkList = talkList.map((x) => (x === echo ? { ...x, id, delivery: 'sent' } : x));
        continue;
      }
      fresh.push(b);
    }
    if (talkList !== this.state.talkList || fresh.length) this.set({ talkList: [...talkList, ...fresh] });
  }

  private trim(): void {
    const list = this.state.talkList;
    if (list.length <= WINDOW) return;
    // An own text on its way or failed stays: it still has its resend to offer.
    const i = list.findIndex((b) => b.delivery !== 'sending' && b.delivery !== 'failed');
    if (i < 0) return;
    this.set({ talkList: [...list.slice(0, i), ...list.slice(i + 1)] });
  }

  input(content: string): void {
    this.set({ content });
  }

  private localId(): string {
    let t = this.kit.clock.now();
    const ids = new Set(this.state.talkList.map((b) => b.id));
    while (ids.has(String(t))) t++;
    return String(t);
  }

  /** "发送": an empty input only says so; otherwise, after 1500 ms of "正在发送", the echo and one send. */
  send(): void {
    if (this.busy) return;
    const text = this.state.content;
    if (text.trim() === '') {
      this.kit.ui.toast({ title: EMPTY_INPUT, icon: 'none' });
      return;
    }
    this.busy = true;
    this.kit.ui.showLoading({ title: SENDING, mask: true });
    this.after(SEND_DELAY_MS, () => {
      this.busy = false;
      this.kit.ui.hideLoading();
      const echo: Bubble = { id: this.localId(), content: text, type: 'out', pic: this.state.headimg, delivery: 'sending', key: ++this.keys };
      // What was typed meanwhile stays in the input.
      this.set({ talkList: [...this.state.talkList, echo], content: this.state.content === text ? '' : this.state.content });
      this.scrollTo('end');
      return this.deliver(echo.key);
    });
  }

  /** "重发": a failed text or picture is sent again (once at a time). */
  resend(key: number): Promise<void> {
    const b = this.state.talkList.find((x) => x.key === key);
    if (!b || b.delivery !== 'failed') return Promise.resolve();
    this.mark(key, { delivery: 'sending' });
    return b.local !== undefined ? this.deliverPicture(key, b.local) : this.deliver(key);
  }

  /** A refused send: a flood refused is said (the service's 429); every failure is marked. */
  private failed(key: number, what: string, e: unknown): void {
    imWarn(what, e);
    if (e && typeof e === 'object' && (e as { status?: unknown }).status === 429) sayTooOften(this.kit);
    this.mark(key, { delivery: 'failed' });
  }

  private mark(key: number, patch: Partial<Bubble>): void {
    this.set({ talkList: this.state.talkList.map((x) => (x.key === key ? { ...x, ...patch } : x)) });
  }

  private async deliver(key: number): Promise<void> {
    const b = this.state.talkList.find((x) => x.key === key);
    if (!b || b.content === undefined) return;
    try {
      const m = await this.kit.im.sendText({ to: this.state.uid, text: b.content });
      const id = textOf(m?.id);
      const now = this.state.talkList.find((x) => x.key === key);
      if (!now) return;
      if (id === '' || this.seen.has(id)) {
        // The poll confirmed it already (or the service gave no id): it is sent all the same.
        this.mark(key, { delivery: 'sent' });
        return;
      }
      this.seen.add(id);
      this.mark(key, { id, delivery: 'sent' });
    } catch (e) {
      this.failed(key, 'sendText', e);
    }
  }

  /** "图片": after 1500 ms of "正在发送", one picture from the album; its bubble once it is sent. */
  sendimg(): void {
    if (this.busy || this.picking) return;
    this.busy = true;
    this.kit.ui.showLoading({ title: SENDING, mask: true });
    this.after(SEND_DELAY_MS, async () => {
      this.busy = false;
      this.kit.ui.hideLoading();
      this.picking = true;
      let files: unknown;
      try {
        const chosen = this.kit.media.chooseImage({ count: 1 });
        this.scrollTo('end');
        files = await chosen;
      } catch (e) {
        imWarn('chooseImage', e);
        return;
      } finally {
        this.picking = false;
      }
      const file = Array.isArray(files) ? files.find((f) => typeof f === 'string' && f !== '') : undefined;
      if (!file) return;
      return this.deliverPicture(null, file);
    });
  }

  /**
   * Sends a chosen picture: its bubble once it is sent; a failure adds (or marks) a bubble
   * of the chosen file marked failed, with its "重发", as a failed text is.
   */
  private async deliverPicture(key: number | null, file: string): Promise<void> {
    let m: ImMessage;
    try {
      m = await this.kit.im.sendImage({ to: this.state.uid, file });
    } catch (e) {
      if (!this.alive) return;
      if (key === null) {
        key = ++this.keys;
        const bubble: Bubble = { id: this.localId(), content: '', type: 'out', pic: this.state.headimg, file, local: file, delivery: 'sending', key };
        this.set({ talkList: [...this.state.talkList, bubble] });
        this.scrollTo('end');
      }
      this.failed(key, 'sendImage', e);
      return;
    }
    const id = textOf(m?.id) || this.localId();
    // The service's address outlives the chosen file's local one.
    const picture = textOf(m?.imageUrl) || file;
    if (this.seen.has(id)) {
      // The poll has shown it already: a bubble sent again gives way to that one.
      if (key !== null) this.set({ talkList: this.state.talkList.filter((x) => x.key !== key) });
      return;
    }
    this.seen.add(id);
    if (key !== null) {
      this.mark(key, { id, file: picture, local: undefined, delivery: 'sent' });
      return;
    }
    const bubble: Bubble = { id, content: '', type: 'out', pic: this.state.headimg, file: picture, key: ++this.keys };
    this.set({ talkList: [...this.state.talkList, bubble] });
    this.scrollTo('end');
  }
}
