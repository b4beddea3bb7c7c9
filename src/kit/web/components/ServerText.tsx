import { useEffect, useState } from 'preact/hooks';
import type { RichTextProps } from './RichText';

type RichTextModule = typeof import('./RichText');
let rich: RichTextModule | null = null;
let fetching: Promise<RichTextModule> | null = null;

/** The sanitised rich text; a failed fetch is tried again by the next text that needs it. */
function loadRichText(): Promise<RichTextModule> {
  fetching ??= import('./RichText').then(
    (m) => (rich = m),
    (e) => {
      fetching = null;
      throw e;
    },
  );
  return fetching;
}

/**
 * Starts fetching the sanitised rich text without waiting for it: a view whose text is
 * always markup (an article) paints the rest of the page first and has it by the time its
 * text arrives.
 */
export function warmRichText(): Promise<void> {
  return loadRichText().then(
    () => {},
    (e) => console.warn('[velmora] rich text:', e),
  );
}

/** Only "<" and "&" give text a meaning as HTML that differs from the text itself. */
export const holdsMarkup = (text: string): boolean => /[<&]/.test(text);

/**
 * Server text that is mostly plain (zone names): plain text is drawn as text, and only text
 * that holds markup goes through the sanitised rich text, fetched the first time one does.
 */
export function ServerText(props: RichTextProps) {
  const text = props.html == null ? '' : String(props.html);
  const markup = holdsMarkup(text);
  const [, arrived] = useState(0);
  // Drawn without the sanitiser, it asks for it even when it came in meanwhile (a view
  // warming it), so the text is drawn again once it is there.
  const Rich = markup ? rich?.RichText : undefined;
  useEffect(() => {
    if (markup && !Rich) loadRichText().then(() => arrived((n) => n + 1), (e) => console.warn('[velmora] rich text:', e));
  }, [markup, Rich]);
  if (Rich) return <Rich {...props} />;
  // Until the sanitiser arrives, text with markup shows nothing rather than its tags.
  return (
    <div class={props.class} style={{ overflowWrap: 'anywhere', ...props.style }}>
      {markup ? null : text}
    </div>
  );
}
