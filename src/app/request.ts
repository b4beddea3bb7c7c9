// The one way pages talk to the organiser's servers: GET with the parameters in the query,
// a JSON envelope back, 30000 ms, and the standard failure forms. Only this file knows
// server addresses and query forms.

// Types only from the catalogue: its schemas are checked by the contract test, not in the app.
import type { catalogue, EndpointName } from '../api/catalogue';
import type { ParamsOf, ResultOf } from '../api/endpoint';
import { routeOf } from '../api/routes';
import type { Kit, QueryMap } from '../kit/types';
import { TransportError } from '../kit/types';
import { RequestFailed } from './failure';
import { serverBase, type ServerKind } from './settings';
import { KEYS } from './keys';

export { isRequestFailed, RequestFailed } from './failure';

export interface Envelope<T = unknown> {
  status: number;
  msg: string;
  result: T;
  /** What an answer carries beside `result` (the booth text of `selzw`), unchecked. */
  resData?: unknown;
}

/**
 * What the user sees when a request gets no answer:
 * - modal: "提示" / "请检查网络", no cancel button (the standard form);
 * - silent: nothing (tab pages, the version check);
 * - noNetworkToast: the toast "无网络连接" with the error icon;
 * - networkModal: "网络异常" without title or cancel button.
 */
export type FailForm = 'modal' | 'silent' | 'noNetworkToast' | 'networkModal';

export const REQUEST_TIMEOUT = 30000;

/**
 * Endpoints that always wait longer than the common form. (The personal-information page
 * asks `getuserinfo` with 10000 ms, and the meeting request keeps the app default: those
 * callers pass their own `timeout`.)
 */
export const ENDPOINT_TIMEOUTS: Partial<Record<string, number>> = { upemailpasswords: 100000 };


export interface RequestOptions {
  server: ServerKind;
  path: string;
  /** Parameters: those named in `written` go into the address by hand, the rest as a map. */
  params?: Record<string, unknown>;
  /**
   * Keys written into the address as "?k=v&&k=v", unencoded, in this order (or `true` for
   * all). The servers accept written pairs, a map, or both.
   */
  written?: readonly string[] | true;
  method?: 'GET' | 'POST';
  /** Milliseconds; 'app' leaves the app-wide default in force. */
  timeout?: number | 'app';
  fail?: FailForm;
}

export function splitParams(
  params: Record<string, unknown> | undefined,
  written: RequestOptions['written'],
): { address: string; map: QueryMap } {
  const entries = Object.entries(params ?? {}).filter(([, v]) => v !== undefined);
  const handKeys = written === true ? entries.map(([k]) => k) : (written ?? []);
  const byKey = new Map(entries);
  const pairs = handKeys.filter((k) => byKey.has(k)).map((k) => `${k}=${String(byKey.get(k) ?? '')}`);
  const map: QueryMap = {};
  for (const [k, v] of entries) if (!handKeys.includes(k)) map[k] = v as QueryMap[string];
  return { address: pairs.length ? '?' + pairs.join('&&') : '', map };
}

/** The envelope status of a request the main API refused for want of a valid session. */
export const SESSION_REFUSED = 401;

/**
 * The login's session, sent with every request to the main API while one is held, so that a
 * server that checks it knows the caller is the user the request names. Read at once (no
 * await), so a request made just before a logout still carries it.
 */
function sessionHeaders(kit: Kit, server: ServerKind): Record<string, string> | undefined {
  if (server !== 'api') return undefined;
  let token: unknown;
  try {
    token = kit.storage.getSync(KEYS.session);
  } catch {
    return undefined;
  }
  return typeof token === 'string' && token !== '' ? { Authorization: `Bearer ${token}` } : undefined;
}

export async function request<T = unknown>(kit: Kit, opts: RequestOptions): Promise<Envelope<T>> {
  const method = opts.method ?? 'GET';
  const base = `${serverBase(opts.server)}/${opts.path}`;
  const timeout = opts.timeout === 'app' ? undefined : (opts.timeout ?? ENDPOINT_TIMEOUTS[opts.path] ?? REQUEST_TIMEOUT);
  const headers = sessionHeaders(kit, opts.server);
  let envelope: Envelope<T>;
  try {
    const res =
      method === 'POST'
        ? await kit.http.request({ method, url: base, body: opts.params ?? {}, timeout, headers })
        : await (() => {
            const { address, map } = splitParams(opts.params, opts.written);
            return kit.http.request({ method, url: base + address, query: map, timeout, headers });
          })();
    envelope = toEnvelope<T>(res.data);
  } catch (e) {
    if (!(e instanceof TransportError)) throw e;
    showFailure(kit, opts.fail ?? 'modal');
    throw new RequestFailed(opts.path, e);
  }
  if (envelope.status === SESSION_REFUSED && opts.server === 'api') {
    // The session ended (expired, revoked, or never given): the user is forgotten and asked to
    // log in again; the page's handler ends as after any handled failure.
    void import('./session').then((m) => m.sessionEnded(kit), () => {});
    throw new RequestFailed(opts.path, new Error('session refused'));
  }
  return envelope;
}

/**
 * Every HTTP answer counts as an answer: the envelope is read whatever the status code, and
 * the status code never stands in for the envelope's `status` (0 when the envelope has none),
 * so an error page with HTTP 500 is not taken for a server's failure word.
 */
function toEnvelope<T>(data: unknown): Envelope<T> {
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    const d = data as Record<string, unknown>;
    return {
      ...d,
      status: typeof d.status === 'number' ? d.status : 0,
      msg: wordOf(d.msg),
      result: d.result as T,
    };
  }
  return { status: 0, msg: '', result: undefined as T };
}

/**
 * A number or a boolean reads as its text; an object or a list is no outcome word (turning
 * one into text can throw: `{"toString": 1}`).
 */
const wordOf = (msg: unknown): string =>
  typeof msg === 'string' ? msg : typeof msg === 'number' || typeof msg === 'boolean' ? String(msg) : '';

export function showFailure(kit: Kit, form: FailForm): void {
  switch (form) {
    case 'modal':
      void kit.ui.modal({ title: '提示', content: '请检查网络', showCancel: false });
      break;
    case 'noNetworkToast':
      kit.ui.toast({ title: '无网络连接', icon: 'error' });
      break;
    case 'networkModal':
      void kit.ui.modal({ content: '网络异常', showCancel: false });
      break;
    case 'silent':
      break;
  }
}

type Cat = typeof catalogue;

export interface CallOptions extends Omit<RequestOptions, 'server' | 'path' | 'params'> {
  /** Which of the endpoint's servers; the first listed when absent. */
  server?: ServerKind;
}

/** Call an endpoint of the catalogue with its typed parameters and answer. */
export function call<N extends EndpointName>(
  kit: Kit,
  name: N,
  params: ParamsOf<Cat[N]>,
  opts: CallOptions = {},
): Promise<Envelope<ResultOf<Cat[N]> | undefined>> {
  // A server that does not answer the endpoint is found by the answer fuzzing, which holds
  // every request a page makes to the catalogue, not by a check every page start carries.
  const route = routeOf(name);
  return request(kit, { ...opts, server: opts.server ?? route.servers[0], path: route.path ?? name, params: params as Record<string, unknown> });
}

/** The rows of a list answer; anything else reads as none, and so does a row that is no record (a null in the list). */
export const rows = <T>(res: Envelope<T[] | undefined>): T[] =>
  Array.isArray(res.result) ? res.result.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r)) : [];

// Addresses of pictures and pages live with the server settings.
export { assetUrl, siteUrl } from './settings';
