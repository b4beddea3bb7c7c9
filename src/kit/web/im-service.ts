// The messaging service's client: JSON over HTTP to the `im` server, the user's signature in
// the Authorization header (never in an address). The session (user id and signature) is
// kept in this browser so a reload stays logged in; without one, or with one the service
// refuses, every call fails and the pages only log it. Fetched when a page first uses
// messaging.

import { serverBase } from '../../app/settings';
import type { Im, ImConversation, ImMessage, ImProfile } from '../types';

declare const __VELMORA_IM_APP_ID__: string | undefined;

const APP_ID = typeof __VELMORA_IM_APP_ID__ === 'string' && __VELMORA_IM_APP_ID__ ? __VELMORA_IM_APP_ID__ : 'velmora-demo';
const TIMEOUT_MS = 30_000;
/**
 * A picture's upload may take the service's 120 s (5 MB over a slow uplink), and a little
 * more for its answer: cut at 30 s, a slow upload would fail that the service still takes.
 */
export const UPLOAD_TIMEOUT_MS = 125_000;
/** Where the in-browser stand-in kept its history before the service; removed once. */
const OLD_HISTORY_KEY = 'velmora-im:messages';

interface Session {
  userID: string;
  userSig: string;
}

/** A refusal of the service (its status and reason) or no answer at all (status 0). */
export class ImError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ImError';
  }
}

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

/** A message as the service gives it, in the kit's shape whatever came. */
export function messageOf(raw: unknown): ImMessage {
  const m = rec(raw);
  const type = m.type === 'image' ? 'image' : 'text';
  return {
    id: str(m.id),
    conversationID: str(m.conversationID),
    from: str(m.from),
    to: str(m.to),
    type,
    ...(type === 'text' ? { text: str(m.text) } : { imageUrl: str(m.imageUrl) }),
    avatar: str(m.avatar),
    time: num(m.time),
    isRead: m.isRead === true,
  };
}

export function conversationOf(raw: unknown): ImConversation {
  const c = rec(raw);
  return {
    conversationID: str(c.conversationID),
    peer: str(c.peer),
    peerNick: str(c.peerNick),
    peerAvatar: str(c.peerAvatar),
    ...(c.lastMessage ? { lastMessage: messageOf(c.lastMessage) } : {}),
    unreadCount: num(c.unreadCount),
  };
}

export function serviceIm(backing: globalThis.Storage, key: string, fetcher: typeof fetch = (...a) => fetch(...a)): Im {
  try {
    backing.removeItem(OLD_HISTORY_KEY);
  } catch {
    // nothing kept, or storage closed: nothing to clean
  }
  // Held here only when storage refuses it: this page stays logged in until it closes.
  let held: Session | null = null;
  const session = (): Session | null => {
    try {
      const s = rec(JSON.parse(backing.getItem(key) ?? 'null'));
      if (typeof s.userID === 'string' && typeof s.userSig === 'string' && s.userID && s.userSig) return { userID: s.userID, userSig: s.userSig };
    } catch {
      // a broken record is no session
    }
    return held;
  };
  const forget = () => {
    held = null;
    try {
      backing.removeItem(key);
    } catch {
      // storage closed: the session goes with the page
    }
  };

  async function send(method: 'GET' | 'POST', path: string, body?: unknown, as = session(), timeoutMs = TIMEOUT_MS): Promise<unknown> {
    if (!as) throw new ImError(401, 'not logged in to messaging');
    const headers: Record<string, string> = { Authorization: `Bearer ${as.userID}.${as.userSig}`, 'X-Im-App': APP_ID };
    let payload: BodyInit | undefined;
    if (body instanceof FormData) payload = body;
    else if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    let res: Response;
    let answer: unknown;
    try {
      res = await fetcher(serverBase('im') + path, { method, headers, body: payload, signal: abort.signal, credentials: 'omit' });
      answer = await res.json().catch(() => null);
    } catch {
      throw new ImError(0, 'the messaging service did not answer');
    } finally {
      clearTimeout(timer);
    }
    if (!res.ok) throw new ImError(res.status, str(rec(answer).error) || `refused (${res.status})`);
    return rec(answer).data;
  }

  return {
    async login({ userID, userSig }) {
      const s = { userID: String(userID), userSig: String(userSig) };
      // Kept at once, so a reload while it is checked stays logged in; a refused signature
      // is no session, one not checked for want of an answer stays.
      keep(s);
      const answer = rec(await send('POST', '/login', { userID: s.userID }, s).catch((e: unknown) => {
        if (e instanceof ImError && e.status !== 0) forget();
        throw e;
      }));
      if (answer.userID !== s.userID) {
        forget();
        throw new ImError(403, 'signed in as another user');
      }
    },
    async logout() {
      forget();
    },
    async getMyProfile(): Promise<ImProfile> {
      const p = rec(await send('GET', '/profile'));
      return { userID: str(p.userID), nick: str(p.nick), avatar: str(p.avatar) };
    },
    async updateMyProfile({ nick, avatar }) {
      await send('POST', '/profile', { nick: str(nick), avatar: str(avatar) });
    },
    async getConversationList() {
      const list = await send('GET', '/conversations');
      return Array.isArray(list) ? list.map(conversationOf) : [];
    },
    async getMessageList({ conversationID, nextReqMessageID, count }) {
      const q = new URLSearchParams({ conversationID: str(conversationID) });
      if (count !== undefined) q.set('count', String(count));
      if (nextReqMessageID) q.set('before', nextReqMessageID);
      const page = rec(await send('GET', `/messages?${q}`));
      return {
        messageList: Array.isArray(page.messageList) ? page.messageList.map(messageOf) : [],
        nextReqMessageID: str(page.nextReqMessageID),
        isCompleted: page.isCompleted !== false,
      };
    },
    async sendText({ to, text }) {
      return messageOf(await send('POST', '/messages', { to: str(to), type: 'text', text: str(text) }));
    },
    async sendImage({ to, file }) {
      // The picker gives a local address (blob:); its bytes go up first, then the message.
      let picture: Blob;
      try {
        picture = await (await fetcher(file)).blob();
      } catch {
        throw new ImError(0, 'the picture could not be read');
      }
      const form = new FormData();
      form.append('file', picture, 'picture');
      const uploaded = rec(await send('POST', '/upload', form, undefined, UPLOAD_TIMEOUT_MS));
      return messageOf(await send('POST', '/messages', { to: str(to), type: 'image', imageUrl: str(uploaded.url) }));
    },
    async setMessageRead(conversationID) {
      await send('POST', '/read', { conversationID: str(conversationID) });
    },
  };

  function keep(s: Session) {
    held = null;
    try {
      backing.setItem(key, JSON.stringify(s));
    } catch {
      held = s;
    }
  }
}
