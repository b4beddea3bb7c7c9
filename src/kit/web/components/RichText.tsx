import DOMPurify from 'dompurify';
import type { JSX } from 'preact';
import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { cleanStyle, STYLE_ATTR } from './richStyle';

/** A picture's own width and height in CSS pixels. */
export interface PictureBox {
  w: number;
  h: number;
}

export interface RichTextProps {
  /** Server HTML, already normalised by the page (formatRichText and source rewriting). */
  html: string | null | undefined;
  /** The nth picture's size (as the server gave it before normalising), so its box is kept before it loads. */
  sizes?: readonly (PictureBox | null)[];
  /** The first picture is fetched at once, ahead of other pictures: the text's largest paint when it opens a page. */
  eagerFirst?: boolean;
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

/** What the sanitising under way knows of its pictures (sanitising is synchronous). */
let pictures: { sizes: readonly (PictureBox | null)[]; eagerFirst: boolean; seen: number } | null = null;

const length = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;

// Pictures further down load when the reader gets there; a picture with a known size keeps
// its box from the start (its inline max-width and height:auto keep it in the page's width
// and in proportion), so nothing below it moves when it arrives. Set on the sanitised tree:
// the sanitiser's output is never edited as text (an engine that leaves "<" unescaped in an
// attribute would let such an edit open a new attribute).
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'IMG') return;
  const el = node as Element;
  const n = pictures ? pictures.seen++ : -1;
  const eager = n === 0 && pictures?.eagerFirst === true;
  el.setAttribute('loading', eager ? 'eager' : 'lazy');
  if (eager) el.setAttribute('fetchpriority', 'high');
  const size = n >= 0 ? pictures?.sizes[n] : null;
  if (size && length(size.w) && length(size.h)) {
    el.setAttribute('width', String(size.w));
    el.setAttribute('height', String(size.h));
  }
});

// Inline styles keep only the declarations of ordinary article layout: nothing positioned,
// layered or fetched (richStyle.ts). What is kept travels in a data attribute and is set
// through the element's style object once shown, so the app page's policy admits no inline
// style attribute at all. Whatever that data attribute holds, from a style or from the
// server HTML itself, is cleaned the same way.
DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style' && data.attrName !== STYLE_ATTR) return;
  data.attrValue = cleanStyle(data.attrValue);
  if (!data.attrValue) data.keepAttr = false;
});
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  const el = node as Element;
  const kept = el.getAttribute?.('style');
  if (kept == null) return;
  el.removeAttribute('style');
  el.setAttribute(STYLE_ATTR, kept);
});

// Style attributes are renamed inside tags before the sanitiser reads the text: its reading
// in a document of its own would otherwise have the browser report each style attribute as
// refused by the page's policy. Only a name changes; the sanitiser still decides everything.
const TAG = /<[a-zA-Z][^<>]*>/g;
const STYLE_NAME = /(\s)style(\s*=)/gi;

export function sanitize(html: string, opts: { sizes?: readonly (PictureBox | null)[]; eagerFirst?: boolean } = {}): string {
  const renamed = html.replace(TAG, (tag) => tag.replace(STYLE_NAME, `$1${STYLE_ATTR}$2`));
  pictures = { sizes: opts.sizes ?? [], eagerFirst: opts.eagerFirst === true, seen: 0 };
  try {
    return DOMPurify.sanitize(renamed, PURIFY) as string;
  } finally {
    pictures = null;
  }
}

/** Links of the text, image-map areas among them: none is followed by the browser itself. */
const LINK = 'a, area';

/** Rich text from the servers, sanitised, with picture and link taps reported. */
export function RichText({ html, sizes, eagerFirst, onImageTap, onLinkTap, class: cls, style }: RichTextProps) {
  const clean = useMemo(() => (html ? sanitize(String(html), { sizes, eagerFirst }) : ''), [html, sizes, eagerFirst]);
  const root = useRef<HTMLDivElement>(null);
  // Before the first paint of the text: its kept styles, through the style object.
  useLayoutEffect(() => {
    for (const el of root.current?.querySelectorAll<HTMLElement>(`[${STYLE_ATTR}]`) ?? []) {
      if (el.style) el.style.cssText = el.getAttribute(STYLE_ATTR) ?? '';
      el.removeAttribute(STYLE_ATTR);
    }
  }, [clean]);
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
      ref={root}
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
