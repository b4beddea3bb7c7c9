import type { Media, Ui, VideoControl } from '../types';
import { fetchOnce } from './components/after-load';
import type { Overlays } from './overlays';

const loadMedia = () => import('./media-full');

/** Fetched after the first paint, so a tap on a picture or on "share" finds it there. */
export const warmMedia = () => fetchOnce(loadMedia);

/**
 * The phone's media: the video controls at once, everything else from the module the warm-up
 * fetches after load (a first use before then waits for it).
 */
type Full = InstanceType<Awaited<ReturnType<typeof loadMedia>>['WebMedia']>;

export function webMedia(o: Overlays, ui: Ui): Media {
  let real: Full | null = null;
  const full = async (): Promise<Full> => (real ??= new (await warmMedia()).WebMedia(o, ui));
  return {
    previewImage: (opts) => (real ? real.previewImage(opts) : void full().then((m) => m.previewImage(opts), () => {})),
    chooseImage: async (opts) => (real ?? (await full())).chooseImage(opts),
    share: async (opts) => (real ?? (await full())).share(opts),
    video(id: string): VideoControl {
      const el = () => {
        const v = document.getElementById(id);
        return v instanceof HTMLVideoElement ? v : null;
      };
      return {
        play: () => void el()?.play().catch(() => {}),
        pause: () => el()?.pause(),
        seek: (s) => {
          const v = el();
          if (v) v.currentTime = s;
        },
        requestFullScreen: () => void el()?.requestFullscreen?.().catch(() => {}),
      };
    },
  };
}
