import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { webUrl } from '../urls';

export interface WebViewProps {
  src: string | null | undefined;
  title?: string;
  class?: string;
  style?: JSX.CSSProperties;
}

/** Only web addresses are framed: anything else (script, data, files) loads nothing. */
export const webAddress = (src: string | null | undefined): URL | null => webUrl(src);

/**
 * A web page inside the app, with a thin progress bar. Many sites refuse to be framed, so a
 * small bar always offers the phone's browser.
 */
export function WebView({ src, title, class: cls, style }: WebViewProps) {
  const url = webAddress(src);
  const href = url?.href ?? null;
  // The address whose frame has loaded: set by the frame's load, whenever it comes (a fast
  // page loads before the effect below has run), so the bar ends however fast the page is.
  const [loaded, setLoaded] = useState<string | null>(null);
  // How far the bar has crept, and for which address.
  const [creep, setCreep] = useState({ href, p: 0.1 });
  const done = href !== null && loaded === href;
  useEffect(() => {
    if (!href || done) return;
    // Frames tell only when they are done; until then the bar creeps towards the end.
    const t = setInterval(() => setCreep((c) => ({ href, p: c.href !== href ? 0.1 : c.p < 0.9 ? c.p + (0.9 - c.p) * 0.15 : c.p })), 200);
    return () => clearInterval(t);
  }, [href, done]);
  const progress = done ? 1 : creep.href === href ? creep.p : 0.1;

  if (!url) {
    return (
      <p role="alert" style={{ margin: '48px 24px', textAlign: 'center', color: '#555555', fontSize: '15px' }}>
        无法打开此地址
      </p>
    );
  }
  const sameOrigin = typeof location !== 'undefined' && url.origin === location.origin;
  return (
    <div class={cls} style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', ...style }}>
      <div
        role="progressbar"
        aria-label="页面加载进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          height: '2px',
          width: `${progress * 100}%`,
          background: '#1aad19',
          opacity: progress >= 1 ? 0 : 1,
          transition: 'width 0.2s ease, opacity 0.4s ease 0.2s',
          zIndex: 1,
        }}
      />
      <iframe
        key={url.href}
        src={url.href}
        title={title || url.hostname}
        // A page of our own origin gets no access to the app around it: not its origin, and
        // no window it opens leaves the sandbox (one would be of the app's origin).
        sandbox={`allow-scripts allow-forms allow-popups${sameOrigin ? '' : ' allow-popups-to-escape-sandbox allow-same-origin'}`}
        referrerpolicy="no-referrer"
        onLoad={() => setLoaded(url.href)}
        style={{ flex: '1 1 auto', width: '100%', border: 0, background: '#ffffff' }}
      />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px', padding: '0 12px', background: '#f5f5f5', borderTop: '1px solid #e5e5e5', fontSize: '13px', color: '#555555' }}>
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{url.hostname}</span>
        <button
          type="button"
          onClick={() => window.open(url.href, '_blank', 'noopener')}
          style={{ flex: 'none', minHeight: '44px', padding: '0 8px', border: 0, background: 'transparent', color: '#1565c0', font: 'inherit', fontSize: '14px', cursor: 'pointer' }}
        >
          在浏览器中打开
        </button>
      </div>
    </div>
  );
}
