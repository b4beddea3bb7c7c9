// The lower half of the home tab, below its first screen: the broadcasting room, the press
// centre and the exhibitors. It is drawn once its code has come, after the page has loaded.

import { assetUrl } from '../../app/request';
import type { ViewProps } from '../../app/view';
import { Img } from '../../kit/web/components/Img';
import { ExhibitorCards, Heading } from '../../views/sections';
import type Index from './index';

/**
 * Draws three sections from the home page's state; their taps go straight to the page's methods.
 * The three "more" links share one method and differ in the word they pass: broadcast, news or
 * exhibitors. That word picks the page to open, so it has to match what page.more understands.
 * Broadcasts, news and exhibitor cards are drawn just as the state holds them, since the page has
 * already cut the lists to length.
 */
export function HomeLower({ page, state }: ViewProps<Index>) {
  // The fragment adds no element of its own, so the sections become direct children of whatever
  // holds this component. News rows are keyed by their id, so two rows with the same id would
  // clash; broadcast items are keyed by position, which suits a list that is replaced as a whole.
  return (
    <>
      <section class="home-section" aria-labelledby="home-broadcasts">
        <Heading id="home-broadcasts" title={state.chanpintuijie} more={state.gengduo} onMore={() => page.more('broadcast')} />
        <div class="home-rooms">
          {state.video_image.map((item, i) => (
            <button type="button" key={i} class="home-room" onClick={() => page.viedeo(item)}>
              <span class="home-room-frame">
                <Img class="home-fill" src={assetUrl(item.friendlink_picture)} alt="" />
                <span class="home-badge home-badge-room">{item.text}</span>
              </span>
              <span class="home-room-name">{item.chinesename}</span>
            </button>
          ))}
        </div>
      </section>

      <section class="home-section" aria-labelledby="home-news">
        <Heading id="home-news" title={state.zhanhuidongtai} more={state.gengduo} onMore={() => page.more('news')} />
        <ul class="home-card home-news">
          {state.news_Center.map((item) => (
            <li key={item.id}>
              <button type="button" class="home-news-item" onClick={() => page.fwb(item)}>
                <span class="home-news-title">{item.biaot}</span>
                <span class="home-news-meta">
                  <span>{item.xxly}</span>
                  <span>{item.timenew}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      </section>

      <section class="home-section" aria-labelledby="home-exhibitors">
        <Heading id="home-exhibitors" title={state.zhanshangzhanpin} more={state.gengduo} onMore={() => page.more('exhibitors')} />
        <ExhibitorCards
          cards={state.exhibits}
          enter={state.jinquqiye}
          mainLabel={state.zhuyingyewu}
          onEnter={(card) => page.jump(card)}
          onExhibit={(card, i) => page.ceoe(card, i)}
        />
      </section>
    </>
  );
}
