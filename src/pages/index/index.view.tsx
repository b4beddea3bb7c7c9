/*
 * Draws the upper part of the home tab from the page's state and hands taps back to the page's
 * methods, keeping no copy of the page's data. Answers that have not come yet count as empty lists
 * or empty slots, so the layout stands before any data arrives. The part below the first screen is
 * a separately imported component that receives the same page and state once it has loaded. Clicks
 * bubble up to the root element, which closes the open drop-downs; while one is open, a scrim
 * catches taps outside it.
 */
import type { ComponentChildren } from 'preact';
import { assetUrl } from '../../app/request';
import type { ViewProps } from '../../app/view';
import { Img } from '../../kit/web/components/Img';
import { Carousel } from '../../kit/web/components/Carousel';
import { useAfterLoad } from '../../kit/web/components/after-load';
import { Heading } from '../../views/heading';
import type Index from './index';
import type { Slot } from './index';
import './index.css';

/**
 * Joins without adding a slash. Vite's base ends with one, so paths are given without a leading
 * slash: base "/app/" and "static/a.png" give "/app/static/a.png".
 */
const staticUrl = (path: string) => import.meta.env.BASE_URL + path;

/** The home tab, top to bottom: drop-downs, icons, notices, carousel, showroom, activities, broadcasts, news, exhibitors. */
const loadLower = () => import('./index-lower').then((m) => m.HomeLower);

/**
 * Because the root element listens for clicks, a tap on a button inside runs that button's handler
 * first and then cellc as well. A handler that opens a list must therefore stop the click from
 * bubbling, or the list would be closed by the same tap. Escape closes the lists too.
 */
export default function IndexView({ page, state }: ViewProps<Index>) {
  // Holds a component, not a drawn element, and stays falsy until the import has finished, so the
  // markup has to test it before using it.
  const Lower = useAfterLoad(loadLower);
  // Before the answer comes, or when it has no result, the strip holds just the fixed last button.
  // The list is drawn whole: any limit on the number of icons has to be applied before the state
  // reaches this view.
  const icons = state.index_icon?.result ?? [];
  // The same fallback gives a carousel with no slides. Slides are keyed by position, and position
  // 0 is the one whose picture gets priority.
  const carousel = state.carousel_diagram?.result ?? [];
  return (
    <div class="home" onClick={() => page.cellc()} onKeyDown={(e) => e.key === 'Escape' && page.cellc()}>
      {/* An open list takes the next tap outside it for itself: it closes, nothing under it opens. */}
      {(state.box_hide || state.pox_hide) && (
        <div
          class="home-scrim"
          aria-hidden="true"
          onClick={(e) => {
            // Without this the click would bubble to the root element and cellc would run twice
            // for one tap.
            e.stopPropagation();
            // Called directly, since the root's handler no longer sees this click.
            page.cellc();
          }}
        />
      )}
      <div class="home-drops">
        {state.box_hide && (
          <ul class="home-drop home-drop-language" aria-label="语言">
            {state.lguage.map((item) => (
              <li key={item.id}>
                <button type="button" class="home-drop-item" onClick={() => page.run(() => page.laeguage(item))}>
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
                <button type="button" class="home-drop-item" onClick={() => page.run(() => page.opcoop(row))}>
                  {row.exhibitionname}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>

      <nav class="home-card home-icons" aria-label="服务">
        {icons.map((icon) => (
          <button type="button" key={icon.friendlink_Id} class="home-icon" onClick={() => page.run(() => page.icon_index(icon))}>
            <Img class="home-icon-picture" fit="contain" eager src={assetUrl(icon.friendlink_picture)} alt="" />
            <span class="home-icon-name">{icon.friendlink_name}</span>
          </button>
        ))}
        <button type="button" class="home-icon home-icon-more" onClick={() => page.icon_indexs()}>
          <Img class="home-icon-picture" fit="contain" eager src={staticUrl('static/fontsize/h_item_m.png')} alt="" />
          <span class="home-icon-name">{state.gengduo}</span>
        </button>
      </nav>

      <section class="home-card home-notice" aria-label={state.gonggao}>
        <span class="home-notice-label">{state.gonggao}</span>
        <Carousel class="home-notice-ticker" vertical interval={7000} duration={300} circular draggable={false} label={state.gonggao}>
          {state.announcement.map((item) => (
            <button type="button" key={item.id} class="home-notice-item" onClick={() => page.fwb(item)}>
              {item.biaot}
            </button>
          ))}
        </Carousel>
      </section>

      <section class="home-carousel" aria-label="轮播">
        <Carousel class="home-fill" interval={4000} duration={400} circular dots label="轮播">
          {carousel.map((item, i) => (
            <button type="button" key={i} class="home-slide" onClick={() => page.carou(item)}>
              {/* The first carousel picture is the home tab's largest paint. */}
              <Img class="home-fill" priority={i === 0} src={assetUrl(item.friendlink_picture)} alt={item.friendlink_name} />
            </button>
          ))}
        </Carousel>
      </section>

      <Banner class="home-showroom" row={state.virtual_showroom} picture={state.virtual_showroom?.basic_picture} onTap={() => page.bannr(state.virtual_showroom)} />

      <section class="home-section" aria-labelledby="home-activities">
        <Heading id="home-activities" title={state.zhuyaohuodong} />
        <Banner class="home-slot-one" row={state.inacti_one} picture={state.inacti_one?.videoudp} onTap={() => page.run(() => page.bannre())}>
          {state.inacti_one && <span class="home-badge home-badge-live">{state.inacti_one.text}</span>}
        </Banner>
        <div class="home-slots">
          {[state.inacti_two, state.inacti_three, state.inacti_four].map((row, i) => (
            <Banner key={i} class="home-slot" row={row} picture={row?.basic_picture} onTap={() => page.bannr(row)} />
          ))}
        </div>
      </section>

      {/* Below the first screen: drawn once its code has come, after the page has loaded. */}
      {Lower && <Lower page={page} state={state} />}

      <div class="home-fab-dock">
        <button type="button" class="home-fab" aria-label="问卷调查" onClick={() => page.questionnaires()}>
          <img src={staticUrl('static/fontsize/ic_wen.png')} alt="" />
        </button>
      </div>
    </div>
  );
}

/** A picture that opens its row; an empty slot keeps its place but does nothing. */
function Banner(props: { class: string; row: Slot | null; picture: string | undefined; onTap: () => void; children?: ComponentChildren }) {
  // The picture is a prop of its own because the slots read it from different fields: the first
  // activity uses videoudp, the others basic_picture.
  const { row } = props;
  // The test is on the row, not the picture: a row without a picture still becomes a button that
  // can be tapped. For a null row the children are dropped along with the tap handler, and the
  // shared classes let the placeholder be styled like a filled slot.
  if (!row) return <div class={`${props.class} home-banner home-banner-empty`} aria-hidden="true" />;
  return (
    <button type="button" class={`${props.class} home-banner`} onClick={props.onTap}>
      <Img class="home-fill" src={assetUrl(props.picture)} alt={row.basic_operator} />
      {props.children}
    </button>
  );
}
