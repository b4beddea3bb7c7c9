import DOMPurify from 'dompurify';
import type { JSX } from 'preact';
import { useMemo } from 'preact/hooks';
import { cleanStyle } from './richStyle';

export interface RichTextProps {
  /** Server HTML, already normalised by the page (formatRichText and source rewriting). */
  html: string | null | undefined;
  /** A tap on a picture: its source and the sources of every picture shown, in order. */
  onImageTap?: (src: string, all: string[]) => void;
  /** A tap on a link: links open nothing by themselves; the page decides. */
  onLinkTap?: (href: string) => void;
  class?: string;
  style?: JSX.CSSProperties;
}

// Server HTML never brings script, styles for the whole app, forms or frames into the page;
// its ids and names are prefixed, so none stands in for an element of the app (a video or
// QR surface the kit finds by id).
const PURIFY = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base'],
  FORBID_ATTR: ['target', 'srcset', 'ping', 'formaction', 'background'],
  SANITIZE_NAMED_PROPS: true,
};

// Pictures further down load when the reader gets there. Set on the sanitised tree: the
// sanitiser's output is never edited as text (an engine that leaves "<" unescaped in an
// attribute would let such an edit open a new attribute).
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG') (node as Element).setAttribute('loading', 'lazy');
});

// Inline styles keep only the declarations of ordinary article layout: nothing positioned,
// layered or fetched (richStyle.ts).
DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return;
  data.attrValue = cleanStyle(data.attrValue);
  if (!data.attrValue) data.keepAttr = false;
});

export function sanitize(html: string): string {
  return DOMPurify.sanitize(html, PURIFY) as string;
}

/** Links of the text, image-map areas among them: none is followed by the browser itself. */
const LINK = 'a, area';

/** Rich text from the servers, sanitised, with picture and link taps reported. */
export function RichText({ html, onImageTap, onLinkTap, class: cls, style }: RichTextProps) {
  const clean = useMemo(() => (html ? sanitize(String(html)) : ''), [html]);
  const onClick = (e: MouseEvent) => {
    const root = e.currentTarget as HTMLElement;
    const target = e.target as Element | null;
    const link = target?.closest?.(LINK);
    if (link && root.contains(link)) {
      e.preventDefault();
      const href = link.getAttribute('href');
      if (href && onLinkTap) onLinkTap(href);
      return;
    }
    const img = target?.closest?.('img');
    if (img && root.contains(img) && onImageTap) {
      const all = [...root.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
      onImageTap(img.getAttribute('src') ?? '', all);
    }
  };
  // A middle click opens a link in a new tab without any click event.
  const onAuxClick = (e: MouseEvent) => {
    const link = (e.target as Element | null)?.closest?.(LINK);
    if (link && (e.currentTarget as HTMLElement).contains(link)) e.preventDefault();
  };
  return (
    <div
      class={cls}
      // Its own stacking context and containing block, painted inside its box: whatever the
      // text's styles say, it covers neither the title bar, the tab bar nor the page around it.
      style={{ overflowWrap: 'anywhere', ...style, position: 'relative', isolation: 'isolate', contain: 'layout paint' }}
      onClick={onClick}
      onAuxClick={onAuxClick}
      // Sanitised just above: the only way server HTML reaches the page.
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
