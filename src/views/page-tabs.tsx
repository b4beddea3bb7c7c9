// A row of tabs between sibling pages: the page shown is marked current; each tab is a
// button, and its page decides how the tab's page takes its place. The look (class names
// `<look>`, `<look>-tab`, `<look>-tab-on`, `<look>-dot`) is the caller's.

export interface PageTab {
  name: string;
  /** The page shown is this tab's. */
  active: boolean;
  /** The page the tab shows. */
  url: string;
  /** A red dot: something new behind this tab (a mark for the eye only). */
  dot?: boolean;
}

export function PageTabs(props: { tabs: readonly PageTab[]; onTab(index: number): void; look: string }) {
  const { look } = props;
  return (
    <nav class={look} aria-label={props.tabs.map((t) => t.name).join(' / ')}>
      {props.tabs.map((tab, i) => (
        <button
          type="button"
          key={tab.url}
          class={tab.active ? `${look}-tab ${look}-tab-on` : `${look}-tab`}
          aria-current={tab.active ? 'page' : undefined}
          onClick={() => props.onTab(i)}
        >
          {tab.name}
          {tab.dot ? <span class={`${look}-dot`} aria-hidden="true" /> : null}
        </button>
      ))}
    </nav>
  );
}
