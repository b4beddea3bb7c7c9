import type { ComponentChildren } from 'preact';
import { assetUrl } from '../../app/request';
import type { ViewProps } from '../../app/view';
import { Img, Swiper } from '../../kit/web/components';
import { ExhibitorCards, Heading, SHARED_CSS } from '../../views/sections';
import type Index from './index';
import type { Slot } from './index';

const staticUrl = (path: string) => import.meta.env.BASE_URL + path;

/** The home tab, top to bottom: drop-downs, icons, notices, carousel, showroom, activities, broadcasts, news, exhibitors. */
export default function IndexView({ page, state }: ViewProps<Index>) {
  const icons = state.index_icon?.result ?? [];
  const carousel = state.carousel_diagram?.result ?? [];
  return (
    <div class="home" onClick={() => page.cellc()}>
      <div class="home-drops">
        {state.box_hide && (
          <ul class="home-drop home-drop-language" aria-label="语言">
            {state.lguage.map((item) => (
              <li key={item.id}>
                <button type="button" class="home-drop-item" onClick={() => void page.laeguage(item)}>
                  {item.name}
                </button>
              </li>
            ))}
          </ul>
        )}
        {state.pox_hide && (
          <ul class="home-drop home-drop-edition" aria-label="切换展会">
            {state.oppoop.map((row) => (
              <li key={row.id}>
                <button type="button" class="home-drop-item" onClick={() => void page.opcoop(row)}>
                  {row.exhibitionname}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>

      <nav class="home-card home-icons" aria-label="服务">
        {icons.map((icon) => (
          <button type="button" key={icon.friendlink_Id} class="home-icon" onClick={() => void page.icon_index(icon)}>
            <Img class="home-icon-picture" fit="contain" eager src={assetUrl(icon.friendlink_picture)} alt="" />
            <span class="home-icon-name">{icon.friendlink_name}</span>
          </button>
        ))}
        <button type="button" class="home-icon" onClick={() => page.icon_indexs()}>
          <Img class="home-icon-picture" fit="contain" eager src={staticUrl('static/fontsize/h_item_m.png')} alt="" />
          <span class="home-icon-name">{state.gengduo}</span>
        </button>
      </nav>

      <section class="home-card home-notice" aria-label={state.gonggao}>
        <span class="home-notice-label">{state.gonggao}</span>
        <Swiper class="home-notice-ticker" vertical interval={7000} duration={300} circular draggable={false} label={state.gonggao}>
          {state.announcement.map((item) => (
            <button type="button" key={item.id} class="home-notice-item" onClick={() => page.fwb(item)}>
              {item.biaot}
            </button>
          ))}
        </Swiper>
      </section>

      <section class="home-carousel" aria-label="轮播">
        <Swiper class="home-fill" interval={4000} duration={400} circular dots label="轮播">
          {carousel.map((item, i) => (
            <button type="button" key={i} class="home-slide" onClick={() => page.carou(item)}>
              <Img class="home-fill" eager={i === 0} src={assetUrl(item.friendlink_picture)} alt={item.friendlink_name} />
            </button>
          ))}
        </Swiper>
      </section>

      <Banner class="home-showroom" row={state.virtual_showroom} picture={state.virtual_showroom?.basic_picture} onTap={() => page.bannr(state.virtual_showroom)} />

      <section class="home-section" aria-labelledby="home-activities">
        <Heading id="home-activities" title={state.zhuyaohuodong} />
        <Banner class="home-slot-one" row={state.inacti_one} picture={state.inacti_one?.videoudp} onTap={() => void page.bannre()}>
          {state.inacti_one && <span class="home-badge home-badge-live">{state.inacti_one.text}</span>}
        </Banner>
        <div class="home-slots">
          {[state.inacti_two, state.inacti_three, state.inacti_four].map((row, i) => (
            <Banner key={i} class="home-slot" row={row} picture={row?.basic_picture} onTap={() => page.bannr(row)} />
          ))}
        </div>
      </section>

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

      <div class="home-fab-dock">
        <button type="button" class="home-fab" aria-label="问卷调查" onClick={() => page.questionnaires()}>
          <img src={staticUrl('static/fontsize/ic_wen.png')} alt="" />
        </button>
      </div>
      <style>{CSS}</style>
      <style>{SHARED_CSS}</style>
    </div>
  );
}

/** A picture that opens its row; an empty slot keeps its place but does nothing. */
function Banner(props: { class: string; row: Slot | null; picture: string | undefined; onTap: () => void; children?: ComponentChildren }) {
  const { row } = props;
  if (!row) return <div class={`${props.class} home-banner home-banner-empty`} aria-hidden="true" />;
  return (
    <button type="button" class={`${props.class} home-banner`} onClick={props.onTap}>
      <Img class="home-fill" src={assetUrl(props.picture)} alt={row.basic_operator} />
      {props.children}
    </button>
  );
}

const CSS = `
/* flow-root: the dock's margin stays inside the page's background. */
.home {
  display: flow-root; position: relative; min-height: 100%; padding: 10px 12px 0; box-sizing: border-box;
  background: #f5f6f8; font-size: 14px; color: #1f1f1f;
}
.home button { font: inherit; color: inherit; }
.home-card { border-radius: 12px; background: #ffffff; box-shadow: 0 2px 10px rgba(24, 39, 75, 0.07); }

/* drop-downs under the title-bar buttons, over the page */
.home-drops { position: sticky; top: 0; height: 0; z-index: 20; }
.home-drop {
  position: absolute; top: -4px; margin: 0; padding: 6px 0; list-style: none; overflow-y: auto;
  border-radius: 8px; background: #1b1b1d; box-shadow: 0 8px 24px rgba(0, 0, 0, 0.3);
}
.home-drop-language { right: 0; width: 96px; }
.home-drop-edition { left: 0; width: 80%; max-height: 70vh; }
.home-drop-item {
  display: block; width: 100%; min-height: 44px; padding: 0 16px; border: 0; background: transparent;
  color: #ffffff !important; text-align: left; cursor: pointer;
}
.home-drop-item:active { background: rgba(255, 255, 255, 0.12); }

/* service icons: five and "更多" */
/* Two rows are kept from the start, so the sections below do not move when the icons arrive. */
.home-icons {
  display: grid; grid-template-columns: repeat(3, 1fr); align-content: start; gap: 4px; padding: 12px 6px;
  min-height: calc(2 * 76px + 4px); box-sizing: content-box;
}
.home-icon {
  display: flex; flex-direction: column; align-items: center; gap: 6px; min-height: 76px;
  padding: 6px 4px; border: 0; border-radius: 10px; background: transparent; cursor: pointer;
}
.home-icon:active { background: #f5f6f8; }
.home-icon-picture { width: 40px; height: 40px; border-radius: 10px; }
.home-icon-name {
  max-width: 100%; font-size: 12px; line-height: 16px; color: #333333; text-align: center; overflow-wrap: anywhere;
  display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden;
}

/* notices */
.home-notice { display: flex; align-items: center; gap: 10px; height: 40px; margin-top: 12px; padding: 0 12px; }
.home-notice-label {
  flex: none; padding: 2px 8px; border-radius: 4px; background: #e0002e; color: #ffffff;
  font-size: 12px; font-weight: 600;
}
.home-notice-ticker { flex: 1 1 auto; min-width: 0; height: 40px; }
.home-notice-item {
  display: block; width: 100%; height: 40px; padding: 0; border: 0; background: transparent; text-align: left;
  font-size: 13px; line-height: 40px; color: #333333; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; cursor: pointer;
}

/* carousel and banners */
.home-carousel { height: 170px; margin-top: 12px; border-radius: 12px; overflow: hidden; background: #e9ebef; }
.home-slide { display: block; width: 100%; height: 170px; padding: 0; border: 0; background: transparent; cursor: pointer; }
.home-fill { width: 100%; height: 100%; }
.home-banner {
  position: relative; display: block; width: 100%; padding: 0; border: 0; border-radius: 12px; overflow: hidden;
  background: #e9ebef; cursor: pointer;
}
.home-banner-empty { cursor: default; }
.home-showroom { height: 120px; margin-top: 12px; }
.home-slot-one { height: 120px; }
.home-slots { display: grid; gap: 8px; margin-top: 8px; }
/* The pictures of the slots are wide strips (25:8): shown whole rather than cropped. */
.home-slot { aspect-ratio: 25 / 8; }

.home-badge {
  position: absolute; padding: 2px 8px; font-size: 11px; line-height: 16px; color: #ffffff; white-space: nowrap;
}
.home-badge-live { top: 0; right: 0; border-bottom-left-radius: 10px; background: #8b0000; }
.home-badge-room { top: 0; right: 0; border-bottom-left-radius: 8px; background: #8b0000; }

/* sections */
.home-section { margin-top: 20px; }

/* broadcasting room */
.home-rooms { display: grid; grid-template-columns: repeat(3, 1fr); gap: 8px; }
.home-room {
  display: flex; flex-direction: column; padding: 0; border: 0; border-radius: 10px; overflow: hidden;
  background: #ffffff; box-shadow: 0 2px 10px rgba(24, 39, 75, 0.07); text-align: left; cursor: pointer;
}
/* Broadcast pictures are 16:9 video stills: the whole still, with its title, stays in view. */
.home-room-frame { position: relative; display: block; aspect-ratio: 16 / 9; background: #e9ebef; }
.home-room-name {
  padding: 6px 8px 8px; font-size: 12px; line-height: 16px; color: #333333;
  display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden;
}

/* press centre */
.home-news { list-style: none; margin: 0; padding: 4px 0; }
.home-news li + li { border-top: 1px solid #f0f1f3; }
.home-news-item { display: block; width: 100%; padding: 10px 14px; border: 0; background: transparent; text-align: left; cursor: pointer; }
.home-news-title {
  display: block; max-width: 80%; font-size: 14px; line-height: 20px; color: #1f1f1f;
  white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
}
.home-news-meta { display: flex; justify-content: space-between; gap: 12px; margin-top: 4px; font-size: 12px; color: #666b75; }

/* floating questionnaire button: 60px round, 100px above the bottom, 10px from the right.
   The dock ends the page; the space before it lets the last card scroll clear of the button. */
.home-fab-dock { position: sticky; bottom: 0; height: 0; margin-top: 176px; z-index: 10; }
.home-fab {
  position: absolute; right: -2px; bottom: 100px; width: 60px; height: 60px; padding: 0; border: 0; border-radius: 50%;
  overflow: hidden; background: #ffffff; box-shadow: 0 4px 14px rgba(0, 0, 0, 0.2); cursor: pointer;
}
.home-fab img { display: block; width: 100%; height: 100%; object-fit: cover; }

.home-icon:focus-visible, .home-notice-item:focus-visible, .home-slide:focus-visible, .home-banner:focus-visible,
.home-room:focus-visible, .home-news-item:focus-visible, .home-fab:focus-visible,
.home-drop-item:focus-visible { outline: 2px solid #2f6fde; outline-offset: 2px; }
`;
