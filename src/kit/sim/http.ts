import { SERVER_KINDS, serverBase, type ServerKind } from '../../app/settings';
import { WebHttp } from '../web/http';
import { APP_DEFAULT_TIMEOUT, TransportError, type Clock, type Http, type HttpRequest, type HttpResponse } from '../types';

export interface SimRequest {
  method: 'GET' | 'POST';
  url: string;
  /** The server kind whose base address the url starts with. */
  server: ServerKind | null;
  /** The endpoint path after the server's base address. */
  path: string;
  /** Written pairs and map parameters together, as the server reads them. */
  params: Record<string, string>;
  body: unknown;
  timeout: number;
  /** The headers sent (the session's `Authorization`). */
  headers: Readonly<Record<string, string>>;
}

export type Reply =
  | { kind: 'answer'; statusCode?: number; data: unknown }
  | { kind: 'fail' }
  | { kind: 'hang' };

export type Script = (req: SimRequest) => Reply | unknown | Promise<Reply | unknown>;

/** An envelope answer. */
export const ok = (result: unknown, msg = '成功', status = 200): Reply => ({ kind: 'answer', data: { status, msg, result } });
export const fail = (): Reply => ({ kind: 'fail' });
export const hang = (): Reply => ({ kind: 'hang' });

const isReply = (v: unknown): v is Reply =>
  !!v && typeof v === 'object' && 'kind' in v && ['answer', 'fail', 'hang'].includes((v as Reply).kind);

/**
 * HTTP answered from per-endpoint scripts, or forwarded to a real server. Every request is
 * logged so that a test can read what was asked, in which order.
 */
export class SimHttp implements Http {
  readonly defaultTimeout = APP_DEFAULT_TIMEOUT;
  readonly log: SimRequest[] = [];
  private scripts: { server?: ServerKind; path: string; script: Script }[] = [];
  /** Forward unscripted requests with the real fetch (to the stand-in on loopback). */
  forward = false;
  online = true;
  /** Answer unscripted requests with this; undefined: they fail as with no server. */
  fallback: Script | undefined;

  // Forwarded requests go out exactly as the browser phone sends them.
  private readonly real = new WebHttp();

  constructor(private readonly clock: Clock) {}

  /** Answer `path` (optionally only on one server kind). Later scripts win. */
  on(path: string, script: Script | Reply | unknown, server?: ServerKind): this {
    const fn: Script = typeof script === 'function' ? (script as Script) : () => script;
    this.scripts.unshift({ server, path, script: fn });
    return this;
  }

  paths(): string[] {
    return this.log.map((r) => r.path);
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    const sim = describe(req, this.defaultTimeout);
    this.log.push(sim);
    if (!this.online) throw new TransportError('network is down', 'network');
    const found = this.scripts.find((s) => s.path === sim.path && (!s.server || s.server === sim.server));
    if (!found && this.forward) return this.real.request({ ...req, timeout: sim.timeout });
    const script = found?.script ?? this.fallback;
    if (!script) throw new TransportError(`no server answers ${sim.path}`, 'network');
    const raw = await script(sim);
    const reply: Reply = isReply(raw) ? raw : { kind: 'answer', data: raw };
    if (reply.kind === 'fail') throw new TransportError('request failed', 'network');
    if (reply.kind === 'hang') {
      return new Promise((_, reject) => {
        this.clock.setTimeout(() => reject(new TransportError('timed out', 'timeout')), sim.timeout);
      });
    }
    return { statusCode: reply.statusCode ?? 200, data: structuredClone(reply.data) };
  }
}

function describe(req: HttpRequest, defaultTimeout: number): SimRequest {
  const q = req.url.indexOf('?');
  const address = q < 0 ? req.url : req.url.slice(0, q);
  const params: Record<string, string> = {};
  if (q >= 0) for (const [k, v] of new URLSearchParams(req.url.slice(q + 1))) params[k] = v;
  for (const [k, v] of Object.entries(req.query ?? {})) if (v !== undefined) params[k] = String(v ?? '');
  if (req.method === 'POST' && req.body && typeof req.body === 'object') {
    for (const [k, v] of Object.entries(req.body as Record<string, unknown>)) params[k] = String(v);
  }
  // The longest base address that the url starts with names the server.
  let server: ServerKind | null = null;
  let base = '';
  for (const kind of SERVER_KINDS) {
    const b = serverBase(kind);
    if (address.startsWith(b + '/') && b.length > base.length) {
      server = kind;
      base = b;
    }
  }
  const path = server ? address.slice(base.length + 1) : address.replace(/^.*\//, '');
  return { method: req.method, url: req.url, server, path, params, body: req.body, timeout: req.timeout ?? defaultTimeout, headers: { ...req.headers } };
}
