// Inline styles of server HTML: only what an article needs to lay out its own text, tables
// and pictures. Nothing that takes the text out of its box (position, z-index, transforms),
// hides or covers the app (opacity, visibility, clip paths), or makes the browser fetch an
// address (url(), image functions, @import) is kept.

/** Where the sanitiser leaves the kept declarations for the view to set (RichText.tsx). */
export const STYLE_ATTR = 'data-vm-style';

/** Properties kept whole by name. */
const NAMES = new Set([
  'color', 'background', 'background-color',
  'font', 'font-family', 'font-size', 'font-style', 'font-weight', 'font-variant', 'line-height',
  'letter-spacing', 'word-spacing', 'text-align', 'text-indent', 'text-transform', 'text-decoration',
  'text-decoration-line', 'text-decoration-color', 'text-decoration-style', 'text-underline-position',
  'white-space', 'word-break', 'word-wrap', 'overflow-wrap', 'vertical-align', 'direction',
  'width', 'max-width', 'min-width', 'height', 'max-height', 'min-height', 'box-sizing',
  'display', 'float', 'clear',
  'list-style', 'list-style-type', 'list-style-position',
  'table-layout', 'caption-side', 'empty-cells', 'border-collapse', 'border-spacing',
]);

/** Box edges: margin, padding and borders with any side, width, style, colour or radius. */
const EDGES = /^(?:margin|padding)(?:-(?:top|right|bottom|left))?$|^border(?:-(?:top|right|bottom|left))?(?:-(?:width|style|color))?$|^border(?:-(?:top|bottom)-(?:left|right))?-radius$/;

/** Only colour and arithmetic functions; every other function may fetch or draw outside. */
const FUNCTION = /([a-z-]+)\s*\(/gi;
const FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'calc']);

/** Escapes, comments, nested rules and markup never belong in a plain declaration. */
const NEVER = /[\\<>{}@]|\/\*|expression|javascript:|behaviou?r|-moz-binding/i;

/** Values of `display` that keep the box a box. */
const DISPLAYS = new Set(['block', 'inline', 'inline-block', 'none', 'list-item', 'table', 'table-row', 'table-cell', 'table-caption', 'table-row-group', 'table-header-group', 'table-footer-group', 'table-column', 'table-column-group', 'inline-table', 'flow-root']);

export function allowedProperty(name: string): boolean {
  return NAMES.has(name) || EDGES.test(name);
}

function allowedValue(name: string, value: string): boolean {
  if (!value || NEVER.test(value)) return false;
  for (const m of value.matchAll(FUNCTION)) if (!FUNCTIONS.has(m[1].toLowerCase())) return false;
  if (name === 'display') return DISPLAYS.has(value.replace(/\s*!important$/i, '').toLowerCase());
  return true;
}

/** Declarations split at ";" outside quotes and brackets. */
function declarations(text: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      out.push(text.slice(start, i));
      start = i + 1;
    }
  }
  out.push(text.slice(start));
  return out;
}

/** The normaliser writes phone lengths in rpx; the phone frame gives their size. */
const RPX = /(^|[\s(,])(-?(?:\d+\.?\d*|\.\d+))rpx\b/g;

/** The declarations of a style attribute that may stay, as a style attribute's text. */
export function cleanStyle(text: string | null | undefined): string {
  if (!text) return '';
  const kept: string[] = [];
  for (const d of declarations(String(text))) {
    const colon = d.indexOf(':');
    if (colon < 0) continue;
    const name = d.slice(0, colon).trim().toLowerCase();
    const value = d.slice(colon + 1).trim();
    if (!allowedProperty(name) || !allowedValue(name, value)) continue;
    kept.push(`${name}:${value.replace(RPX, '$1calc($2 * var(--rpx, 0.5px))')}`);
  }
  return kept.join(';');
}
