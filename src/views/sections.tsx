// Section pieces shared by the pages that list exhibitors: the heading with its red accent
// and "更多" link, and the exhibitor cards.

import type { ExhibitorCard } from '../app/cards';
import { assetUrl } from '../app/request';
import { Img, RichText } from '../kit/web/components';

/** A section heading with its red accent and, on the right, an optional "更多" link. */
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

export interface ExhibitorCardsProps {
  cards: ExhibitorCard[];
  /** "进入企业" in the page's language. */
  enter: string;
  /** "主营业务" (or the showcase's "主要业务") in the page's language. */
  mainLabel: string;
  onEnter(card: ExhibitorCard): void;
  onExhibit(card: ExhibitorCard, index: number): void;
}

/** The exhibitor cards of the home tab and the showcase: name, zone, exhibits, main business. */
export function ExhibitorCards({ cards, enter, mainLabel, onEnter, onExhibit }: ExhibitorCardsProps) {
  return (
    <ul class="xcards">
      {cards.map((card) => (
        <li key={card.id} class="xcard">
          <div class="xcard-head">
            <h3 class="xcard-name">{card.label}</h3>
            <button type="button" class="xcard-enter" onClick={() => onEnter(card)}>
              {enter}
            </button>
          </div>
          {/* Zone names come from the server as HTML. */}
          <RichText class="xcard-zone" html={card.text} />
          {card.src.length > 0 && (
            <div class="xcard-exhibits">
              {card.src.map((src, i) => (
                <button type="button" key={i} class="xcard-exhibit" onClick={() => onExhibit(card, i)}>
                  <Img class="xcard-exhibit-picture" src={assetUrl(src)} alt={`${card.label} ${i + 1}`} />
                </button>
              ))}
            </div>
          )}
          <p class="xcard-main">
            <span class="xcard-main-label">{mainLabel}：</span>
            {card.main}
          </p>
        </li>
      ))}
    </ul>
  );
}

/** Styles of the section headings and exhibitor cards, shared by the pages that show them. */
export const SHARED_CSS = `
.sect-heading { display: flex; align-items: center; justify-content: space-between; margin-bottom: 10px; }
.sect-heading h2 {
  display: flex; align-items: center; gap: 8px; margin: 0; font-size: 16px; font-weight: 700; color: #1f1f1f;
}
.sect-heading h2::before { content: ''; flex: none; width: 4px; height: 16px; border-radius: 2px; background: #e0002e; }
.sect-more {
  min-height: 32px; padding: 0 2px 0 8px; border: 0; background: transparent; font: inherit;
  font-size: 13px; color: #666b75; cursor: pointer;
}
.sect-more:focus-visible { outline: 2px solid #2f6fde; outline-offset: 2px; }
.xcards { list-style: none; margin: 0; padding: 0; display: grid; gap: 12px; }
.xcard {
  padding: 14px; border-radius: 12px; background: #ffffff;
  box-shadow: 0 2px 10px rgba(24, 39, 75, 0.07);
}
.xcard-head { display: flex; align-items: center; gap: 10px; }
.xcard-name {
  flex: 1 1 auto; min-width: 0; margin: 0; font-size: 15px; font-weight: 600; color: #1f1f1f;
  overflow: hidden; text-overflow: ellipsis; white-space: nowrap;
}
.xcard-enter {
  flex: none; min-height: 32px; padding: 0 14px; border: 1px solid #e0002e; border-radius: 16px;
  background: #fff5f7; color: #c4002a; font: inherit; font-size: 13px; cursor: pointer;
}
.xcard-enter:active { background: #ffe3e9; }
.xcard-zone { margin-top: 6px; font-size: 12px; color: #666b75; }
.xcard-zone p { margin: 0; }
.xcard-exhibits { display: grid; grid-template-columns: repeat(3, 1fr); gap: 8px; margin-top: 10px; }
.xcard-exhibit {
  padding: 0; border: 0; border-radius: 8px; overflow: hidden; background: #f2f3f5;
  aspect-ratio: 1 / 1; cursor: pointer;
}
.xcard-exhibit-picture { width: 100%; height: 100%; }
.xcard-main {
  margin: 10px 0 0; font-size: 13px; line-height: 18px; color: #4a4f57;
  display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden;
}
.xcard-main-label { color: #666b75; }
.xcard-enter:focus-visible, .xcard-exhibit:focus-visible { outline: 2px solid #2f6fde; outline-offset: 2px; }
`;

