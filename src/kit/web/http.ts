import { APP_DEFAULT_TIMEOUT, TransportError, type Http, type HttpRequest, type HttpResponse, type QueryMap } from '../types';

/**
 * The address as sent: the url with its hand-written pairs as written, then the map encoded
 * and appended. A "#" in a written value would cut the rest off as a fragment that is never
 * sent, so it alone is escaped: the server then reads exactly what was written.
 */
export function buildAddress(url: string, query?: QueryMap): string {
  const q = url.indexOf('?');
  let address = q < 0 ? url : url.slice(0, q) + '?' + url.slice(q + 1).replace(/#/g, '%23');
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(query ?? {})) {
    if (v !== undefined) params.append(k, v === null ? '' : String(v));
  }
  const encoded = params.toString();
  if (!encoded) return address;
  if (q < 0) address += '?';
  else if (!/[?&]$/.test(address)) address += '&';
  return address + encoded;
}

export class WebHttp implements Http {
  readonly defaultTimeout = APP_DEFAULT_TIMEOUT;

  constructor(private readonly doFetch: typeof fetch = (...a) => fetch(...a)) {}

  async request(req: HttpRequest): Promise<HttpResponse> {
    const address = buildAddress(req.url, req.query);
    const ctrl = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      ctrl.abort();
    }, req.timeout ?? this.defaultTimeout);
    try {
      const res = await this.doFetch(address, {
        method: req.method,
        body: req.method === 'POST' ? JSON.stringify(req.body ?? {}) : undefined,
        headers: req.method === 'POST' ? { ...req.headers, 'content-type': 'application/json' } : req.headers,
        signal: ctrl.signal,
      });
      const text = await res.text();
      let data: unknown = text;
      try {
        data = JSON.parse(text);
      } catch {
        // not JSON: the text itself
      }
      return { statusCode: res.status, data };
    } catch (e) {
      if (timedOut) throw new TransportError(`timed out: ${address}`, 'timeout');
      if ((e as Error)?.name === 'AbortError') throw new TransportError(`aborted: ${address}`, 'abort');
      throw new TransportError(`${(e as Error)?.message ?? e}: ${address}`, 'network');
    } finally {
      clearTimeout(timer);
    }
  }
}
