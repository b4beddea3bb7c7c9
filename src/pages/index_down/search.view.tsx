/*
 * Draws the exhibitor search page from its state and keeps none of its own: taps on a tab, a card
 * or a picture go back to the page's methods, which do the navigating.
 */
import type { ViewProps } from '../../app/view';
import { ExhibitorCards } from '../../views/sections';
import type Search from './search';
import { SearchTabRow } from './search-tabrow';
import './search.css';

/** The tab row, then the exhibitor cards. */
export default function SearchView({ page, state }: ViewProps<Search>) {
  return (
    <div class="srch">
      <SearchTabRow tabs={state.exhibitors_exhibits} onTab={(i) => page.tab(i)} />
      <div class="srch-list">
        <ExhibitorCards
          cards={state.exhibits}
          enter="进入企业"
          mainLabel="主要业务"
          onEnter={(card) => page.jump(card)}
          onExhibit={(card, i) => page.ceoe(card, i)}
        />
      </div>
    </div>
  );
}
