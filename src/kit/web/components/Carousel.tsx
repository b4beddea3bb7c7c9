import { toChildArray } from 'preact';
import type { SwiperProps } from './Swiper';
import { useAfterLoad } from './after-load';
import { SLIDE } from './slide';

// A carousel of the first screen: its first slide is drawn at once, in the carousel's own
// box; the carousel that plays and swipes (Swiper) is fetched once the page has loaded and
// takes over, so its code does not delay the first paint.

const loadSwiper = () => import('./Swiper').then((m) => m.Swiper);

export function Carousel(props: SwiperProps) {
  const View = useAfterLoad(loadSwiper);
  if (View) return <View {...props} />;

  const slides = toChildArray(props.children);
  return (
    <div class={props.class} role="region" aria-roledescription="carousel" aria-label={props.label} style={{ position: 'relative', overflow: 'hidden', ...props.style }}>
      <div style={{ display: 'flex', flexDirection: props.vertical ? 'column' : 'row', width: '100%', height: '100%' }}>
        {slides.length > 0 && (
          <div role="group" aria-roledescription="slide" aria-label={`1 / ${slides.length}`} style={SLIDE}>
            {slides[0]}
          </div>
        )}
      </div>
    </div>
  );
}
