import DOMPurify from 'dompurify';
import type { JSX } from 'preact';
import { useMemo } from 'preact/hooks';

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

// Server HTML never brings script, styles for the whole app, forms or frames into the page.
const PURIFY = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base'],
  FORBID_ATTR: ['target', 'srcset', 'ping', 'formaction'],
};

export function sanitize(html: string): string {
  // Pictures further down load when the reader gets there.
  return (DOMPurify.sanitize(html, PURIFY) as string).replace(/<img /g, '<img loading="lazy" ');
}

/** Rich text from the servers, sanitised, with picture and link taps reported. */
export function RichText({ html, onImageTap, onLinkTap, class: cls, style }: RichTextProps) {
  const clean = useMemo(() => (html ? sanitize(String(html)) : ''), [html]);
  const onClick = (e: MouseEvent) => {
    const root = e.currentTarget as HTMLElement;
    const target = e.target as Element | null;
    const link = target?.closest?.('a');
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
  return <div class={cls} style={{ overflowWrap: 'anywhere', ...style }} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
