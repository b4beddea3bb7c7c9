/*
 * Draws the promotion tab from the page's state and hands the taps back to the page object: an
 * entry goes to `icon`, a news item to `fwb`, and the heading's more control to `more`. The view
 * keeps no state of its own. The banner's address goes through `assetUrl`, while the bottom
 * picture is joined to the app's base path once its leading slash is cut.
 */
import { assetUrl } from '../../app/request';
import type { ViewProps } from '../../app/view';
import { Img } from '../../kit/web/components/Img';
import { Heading } from '../../views/heading';
import type PromotionCenter from './promotion_Center';
import './promotion_Center.css';

/** The promotion centre tab, top to bottom: the entries, the banner, the center news, the fixed picture. */
export default function PromotionCenterView({ page, state }: ViewProps<PromotionCenter>) {
  // Read once per render, so the test for a banner and the address built from it use the same
  // value. Without one, the empty `promo-banner` box still stays in the layout.
  const banner = page.banner();
  return (
    <div class="promo">
      <div class="promo-entries">
        {state.promotion_icon.map((entry) => (
          <button type="button" key={entry.id} class="promo-entry" onClick={() => page.icon(entry)}>
            <Img class="promo-entry-picture" eager fit="contain" src={entry.image} alt="" />
            <span class="promo-entry-text">{entry.text}</span>
          </button>
        ))}
      </div>

      <div class="promo-banner">
        {banner ? <Img class="promo-banner-picture" eager priority src={assetUrl(banner)} alt="" /> : null}
      </div>

      <section class="promo-news" aria-labelledby="promo-news-heading">
        <Heading id="promo-news-heading" title={state.zhongxin} more={state.gengduo} onMore={() => page.more()} />
        <ul class="promo-news-list">
          {state.news_Center.map((item, i) => (
            <li key={i}>
              <button type="button" class="promo-news-item" onClick={() => page.fwb(item)}>
                <span class="promo-news-title">{item.biaot}</span>
                <span class="promo-news-meta">
                  <span class="promo-news-source">{item.xxly}</span>
                  <span class="promo-news-time">{item.timenew}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      </section>

      <Img class="promo-bottom" src={import.meta.env.BASE_URL + state.showroom.replace(/^\//, '')} alt="" ratio={750 / 300} />
    </div>
  );
}
