import { toChildArray } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { Swiper as SwiperView, SwiperProps } from './Swiper';

// A carousel of the first screen: its first slide is drawn at once, in the carousel's own
// box; the carousel that plays and swipes (Swiper) is fetched once the page has loaded and
// takes over, so its code does not delay the first paint.

let Loaded: typeof SwiperView | null = null;
let fetching: Promise<typeof SwiperView> | null = null;

export function loadSwiper(): Promise<typeof SwiperView> {
  fetching ??= import('./Swiper').then(
    (m) => (Loaded = m.Swiper),
    (e) => {
      // Tried again by the next carousel drawn.
      fetching = null;
      throw e;
    },
  );
  return fetching;
}

/** Runs `fn` once the page has loaded and the browser is idle. */
function afterLoad(fn: () => void): () => void {
  let stopped = false;
  const run = () => {
    if (stopped) return;
    if ('requestIdleCallback' in window) requestIdleCallback(() => !stopped && fn(), { timeout: 1500 });
    else setTimeout(() => !stopped && fn(), 200);
  };
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
  return () => {
    stopped = true;
    window.removeEventListener('load', run);
  };
}

export function Carousel(props: SwiperProps) {
  const [View, setView] = useState<typeof SwiperView | null>(() => Loaded);
  useEffect(() => {
    if (View) return;
    let live = true;
    const stop = afterLoad(() => void loadSwiper().then((v) => live && setView(() => v), () => {}));
    return () => {
      live = false;
      stop();
    };
  }, [View]);
  if (View) return <View {...props} />;

  const slides = toChildArray(props.children);
  return (
    <div class={props.class} role="region" aria-roledescription="carousel" aria-label={props.label} style={{ position: 'relative', overflow: 'hidden', ...props.style }}>
      <div style={{ display: 'flex', flexDirection: props.vertical ? 'column' : 'row', width: '100%', height: '100%' }}>
        {slides.length > 0 && (
          <div role="group" aria-roledescription="slide" aria-label={`1 / ${slides.length}`} style={{ flex: '0 0 100%', width: '100%', height: '100%', minWidth: 0, minHeight: 0, overflow: 'hidden' }}>
            {slides[0]}
          </div>
        )}
      </div>
    </div>
  );
}
