// The section heading of the pages that list sections: a red accent and, on the right, an
// optional "更多" link.

import './sections.css';

export function Heading({ id, title, more, onMore }: { id: string; title: string; more?: string; onMore?: () => void }) {
  return (
    <div class="sect-heading">
      <h2 id={id}>{title}</h2>
      {more && onMore && (
        <button type="button" class="sect-more" onClick={onMore}>
          {more}
          <span aria-hidden="true"> ›</span>
        </button>
      )}
    </div>
  );
}
