// Section pieces shared by the pages that list exhibitors: the heading with its red accent
// and "更多" link, and the exhibitor cards.

import type { ExhibitorCard } from '../app/cards';
import { assetUrl } from '../app/request';
import { Img } from '../kit/web/components/Img';
import { ServerText } from '../kit/web/components/ServerText';
import './sections.css';

export { Heading } from './heading';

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
          {/* Zone names come from the server as HTML, mostly plain text. */}
          <ServerText class="xcard-zone" html={card.text} />
          {/* Only a card whose first exhibit has a picture draws the row. */}
          {!!card.src[0] && (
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

