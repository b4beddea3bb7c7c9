// View pieces both details pages draw: the row of share, favourite and like, the picture
// carousel, and the bar kept at the bottom of the page.

import type { ComponentChildren } from 'preact';
import { Carousel } from '../../kit/web/components/Carousel';
import { Img } from '../../kit/web/components/Img';
import { ICONS, type DetailsPage, type DetailsState } from './details-common';
import './details-parts.css';

interface ActionTexts {
  fenxiang: string;
  shoucang: string;
  zan: string;
}

/** Share, favourite and like; favourite and like say whether they are on. */
export function ActionRow({ page, state }: { page: DetailsPage<DetailsState>; state: DetailsState & ActionTexts }) {
  return (
    <div class="dt-actions">
      <button type="button" class="dt-action" onClick={() => page.run(() => page.short())}>
        <img class="dt-action-icon" src={ICONS.share} alt="" width={24} height={24} />
        <span>{state.fenxiang}</span>
      </button>
      <button type="button" class="dt-action dt-action-coll" aria-pressed={!state.collbolean} onClick={() => page.run(() => page.collection())}>
        <img class="dt-action-icon" src={state.colletion} alt="" width={24} height={24} />
        <span>{state.shoucang}</span>
      </button>
      <button type="button" class="dt-action dt-action-zan" aria-pressed={!state.zanboolean} onClick={() => page.run(() => page.zans())}>
        <img class="dt-action-icon" src={state.zanshu} alt="" width={24} height={24} />
        <span>{state.zan}</span>
      </button>
    </div>
  );
}

/** The pictures of a list, each previewing them all from itself; none drawn when there are none. */
export function Pictures({ urls, label, onTap, eager, circular }: { urls: string[]; label: string; onTap(index: number): void; eager?: boolean; circular?: boolean }) {
  if (!urls.length) return null;
  return (
    <Carousel class="dt-carousel" label={label} dots autoplay circular={circular} interval={4000}>
      {urls.map((src, i) => (
        <button type="button" key={`${i}:${src}`} class="dt-slide" onClick={() => onTap(i)}>
          <Img class="dt-slide-picture" src={src} alt={`${label} ${i + 1}`} eager={eager && i === 0} />
        </button>
      ))}
    </Carousel>
  );
}

/** The bar at the foot of the page, over the end of the scroll area but never over its content. */
export function BottomBar({ children }: { children: ComponentChildren }) {
  return <div class="dt-bar">{children}</div>;
}
