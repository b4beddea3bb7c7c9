/*
 * Draws the tab from the page's state alone and hands each tap back to the page, which changes the
 * state or opens another page. The main activity, the date boxes and the cards call async methods,
 * so their taps go through page.run; the showroom's method is synchronous and is called directly.
 * Boxes are keyed by their date, which works because the load makes one box per distinct date.
 * Cards are keyed by position, since several may share a date. A box's selected look and its
 * aria-pressed value both come from its class field, so they cannot disagree.
 */
import { assetUrl } from '../../app/request';
import type { ViewProps } from '../../app/view';
import { Img } from '../../kit/web/components/Img';
import { Heading } from '../../views/heading';
import { textOf } from '../values';
import MainActivities, { BOX_SELECTED, type Card } from './main_activities';
import './main_activities.css';

/** The badge colour of a status, whatever its language. */
const kindOf = (status: string): 'live' | 'soon' | 'replay' =>
  status === '直播中' || status === 'Live' ? 'live' : status === '未开始' || status === 'Not started' ? 'soon' : 'replay';

/**
 * The text is shown in the language it was computed in, while the colour class is the same for
 * both: "直播中" and "Live" each give ma-badge-live. A text that is neither live nor not started gets
 * the replay colour.
 */
const Badge = ({ status }: { status: string }) => <span class={`ma-badge ma-badge-${kindOf(status)}`}>{status}</span>;

/** The activities tab: main activity, showroom, then the date boxes over the selected date's cards. */
export default function MainActivitiesView({ page, state }: ViewProps<MainActivities>) {
  // Null until a picture row with a main slot number has been placed; meanwhile an empty block
  // hidden from screen readers is drawn, with no button to tap.
  const main = state.inacti_one;
  const room = state.showroom;
  return (
    <div class="ma">
      <section class="ma-section" aria-labelledby="ma-main">
        <Heading id="ma-main" title={state.zhuyao} />
        {main ? (
          <button type="button" class="ma-banner ma-main" onClick={() => page.run(() => page.bannre())}>
            <Img class="ma-fill" eager priority ratio={25 / 8} src={assetUrl(textOf(main.videoudp))} alt={textOf(main.basic_content) || state.zhuyao} />
            <Badge status={main.text} />
          </button>
        ) : (
          <div class="ma-banner ma-main ma-empty" aria-hidden="true" />
        )}
        {room ? (
          <button type="button" class="ma-banner ma-room" onClick={() => page.bannr()}>
            {/* Both pictures fill the first screen: neither waits to be scrolled to. */}
            <Img class="ma-fill" eager ratio={25 / 8} src={assetUrl(textOf(room.basic_picture))} alt={textOf(room.basic_operator)} />
          </button>
        ) : (
          <div class="ma-banner ma-room ma-empty" aria-hidden="true" />
        )}
      </section>

      <section class="ma-section" aria-labelledby="ma-schedule">
        <Heading id="ma-schedule" title={state.rcheng} />
        <div class="ma-dates">
          <div class="ma-month">
            <span class="ma-month-number">{state.month}</span>
            <span class="ma-month-unit">月</span>
          </div>
          <div class="ma-boxes" role="group" aria-label={state.rcheng}>
            {state.box.map((box) => (
              <button
                type="button"
                key={box.activitydate}
                class={box.class === BOX_SELECTED ? 'ma-box ma-box-on' : 'ma-box'}
                aria-pressed={box.class === BOX_SELECTED}
                onClick={() => page.run(() => page.switch_months(box))}
              >
                <span class="ma-sr">{`${box.month.trim()}月`}</span>
                <span class="ma-week">{box.week}</span>
                <span class="ma-day">{box.day}</span>
              </button>
            ))}
          </div>
        </div>

        <ul class="ma-cards">
          {state.video.map((card, i) => (
            <li key={i}>
              <CardButton card={card} onTap={() => page.run(() => page.xin(card))} />
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}

/**
 * Keeps no state of its own: with cards keyed by position, a date switch can give the same list
 * item a different card. The date arrives already cut to month and day, such as "05-06", so it is
 * printed as it is, while the server's other fields pass through textOf. The picture's alt is
 * empty because the title in the same button already names it.
 */
function CardButton({ card, onTap }: { card: Card; onTap: () => void }) {
  return (
    <button type="button" class="ma-card" onClick={onTap}>
      <span class="ma-card-picture">
        <Img class="ma-fill" ratio={16 / 9} src={assetUrl(textOf(card.acpicture))} alt="" />
        <Badge status={card.zt} />
      </span>
      <span class="ma-card-text">
        <span class="ma-card-title">{textOf(card.title)}</span>
        <span class="ma-card-date">{card.activitydate}</span>
        <span class="ma-card-time">{`${textOf(card.starttime)}-${textOf(card.endtime)}`}</span>
      </span>
    </button>
  );
}
