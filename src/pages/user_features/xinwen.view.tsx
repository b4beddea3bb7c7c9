/*
 * Draws the press centre from the page's state: a fixed first cell, a button for each tab and the
 * list of items below. The component keeps nothing itself; tab taps, item taps and reaching the
 * end of the list are handed through page.run to screen, fwb and wer.
 */
import type { ViewProps } from '../../app/view';
import { Img } from '../../kit/web/components/Img';
import { ScrollList } from '../../kit/web/components/ScrollList';
import Xinwen, { FIRST_CELL } from './xinwen';
import './xinwen.css';

/**
 * After a tab switch the new list still draws the old tab's items until the answer replaces
 * news_Center, while boe and whi already follow the new tab. On the picture tab an item with an
 * image gets a thumbnail and 85% text width; one without gets neither.
 */
export default function XinwenView({ page, state }: ViewProps<Xinwen>) {
  return (
    <div class="xw">
      <div role="tablist" class="xw-tabs">
        <div class="xw-cell">
          <Img src={FIRST_CELL} alt="" width="40px" height="40px" fit="contain" />
          <span class="xw-caption">{state.dongtai}</span>
        </div>
        {state.img.map((tab, i) => (
          <button key={i} type="button" role="tab" aria-selected={state.values === i} class="xw-cell xw-tab" onClick={() => page.run(() => page.screen(i))}>
            <Img src={tab.image} alt="" width="40px" height="40px" fit="contain" />
            <span class="xw-caption">{tab.name}</span>
          </button>
        ))}
      </div>
      {/* A new list per tab: a tab is entered at its top, not where the last one was left. */}
      <ScrollList key={state.values} class="xw-list" threshold={100} onReachEnd={() => page.run(() => page.wer())}>
        {state.news_Center.map((item, i) => (
          <button key={`${state.values}-${i}`} type="button" class="xw-item" onClick={() => page.run(() => page.fwb(item))}>
            {state.boe && item.image ? (
              <div class="xw-thumb">
                <Img src={page.picture(item)} alt="" width="100%" height="100%" fit="cover" />
              </div>
            ) : null}
            <div class="xw-text" style={state.boe && item.image ? { width: state.whi } : undefined}>
              <div class="xw-title">{item.biaot}</div>
              <div class="xw-meta">
                <span class="xw-source">{item.xxly}</span>
                <span class="xw-time">{item.timenew}</span>
              </div>
            </div>
          </button>
        ))}
      </ScrollList>
    </div>
  );
}
