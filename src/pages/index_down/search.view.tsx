import { notaddres } from '../../app/helpers';
import type { ViewProps } from '../../app/view';
import type { ExhibitorCard } from '../../app/cards';
import { ExhibitorCards } from '../../views/sections';
import type Search from './search';
import { SearchTabRow } from './search-tabrow';
import './search.css';

/** A card whose first exhibit has no picture draws no picture row. */
const drawn = (card: ExhibitorCard): ExhibitorCard => (notaddres(card.src[0]) ? card : { ...card, src: [] });

/** The tab row, then the exhibitor cards. */
export default function SearchView({ page, state }: ViewProps<Search>) {
  return (
    <div class="srch">
      <SearchTabRow tabs={state.exhibitors_exhibits} onTab={(i) => page.tab(i)} />
      <div class="srch-list">
        <ExhibitorCards
          cards={state.exhibits.map(drawn)}
          enter="进入企业"
          mainLabel="主要业务"
          onEnter={(card) => page.jump(card)}
          onExhibit={(card, i) => page.ceoe(card, i)}
        />
      </div>
    </div>
  );
}
