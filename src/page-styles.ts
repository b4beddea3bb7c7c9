// The styles of code fetched after the first screen travel inside its chunks (the build turns
// their style imports into this call: scripts/page-table-plugin.ts), so a page's chunk is all
// the route table names for it, and its styles are in before its view is drawn. They are
// added as constructed style sheets: the app page's policy lets no inline style element in.

export function addStyle(css: string): void {
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(css);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
}
