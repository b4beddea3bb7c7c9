/*
 * Renders the center news page: a fixed first cell and the tabs on top, and below them the items
 * of the selected list. The markup keeps no state of its own. It draws what the page's state
 * holds, and hands taps and the approach to the end of the list to the page's methods through
 * page.run. What those methods set decides the next drawing.
 */
import type { ViewProps } from '../../app/view';
import { Img } from '../../kit/web/components/Img';
import { ScrollList } from '../../kit/web/components/ScrollList';
import Centexinwen, { FIRST_CELL } from './centexinwen';
import './centexinwen.css';

/** The text block's width: the page keeps it as the style text it was given. */
const WIDTH = { 'width: 100%;': '100%', 'width: 80%;': '80%' } as const;

/**
 * Items are keyed by list and position, so a page appended at the end leaves the keys before it
 * unchanged, and items with equal ids cannot clash. WIDTH needs an entry for each style text whi
 * can hold.
 */
export default function CentexinwenView({ page, state }: ViewProps<Centexinwen>) {
  return (
    <div class="cxw">
      <div role="tablist" class="cxw-tabs">
        <div class="cxw-cell">
          <Img src={FIRST_CELL.image} alt="" width="40px" height="40px" fit="contain" eager />
          <span class="cxw-caption">{FIRST_CELL.name}</span>
        </div>
        {state.img.map((tab, i) => (
          <button key={tab.id} type="button" role="tab" aria-selected={state.values === i} class="cxw-cell cxw-tab" onClick={() => page.run(() => page.screen(i))}>
            <Img src={tab.image} alt="" width="40px" height="40px" fit="contain" eager />
            <span class="cxw-caption">{tab.name}</span>
          </button>
        ))}
      </div>
      {/* A new list per tab: a tab is entered at its top, not where the last one was left. */}
      <ScrollList key={state.values} class="cxw-list" threshold={100} onReachEnd={() => page.run(() => page.wer())}>
        {state.news_Center.map((item, i) => (
          <button key={`${state.values}-${i}`} type="button" class="cxw-item" onClick={() => page.run(() => page.fwb(item))}>
            {state.boe ? (
              <div class="cxw-thumb">
                <Img src={page.picture(item)} alt="" width="100%" height="100%" fit="cover" />
              </div>
            ) : null}
            <div class="cxw-text" style={{ width: WIDTH[state.whi] }}>
              <div class="cxw-title">{item.biaot}</div>
              <div class="cxw-meta">
                <span class="cxw-source">{item.xxly}</span>
                <span class="cxw-time">{item.timenew}</span>
              </div>
            </div>
          </button>
        ))}
      </ScrollList>
    </div>
  );
}
