import { useState } from 'preact/hooks';
import type { ViewProps } from '../../app/view';
import type Spush from './spush';

/** The opening picture over the whole screen, with "跳过" and the seconds left at the top right. */
export default function SpushView({ page, state }: ViewProps<Spush>) {
  const [failed, setFailed] = useState(false);
  return (
    <div class="spush">
      {!failed && <img class="spush-picture" src={state.src} alt="" onError={() => setFailed(true)} />}
      <button type="button" class="spush-skip" onClick={() => page.jump()}>
        <span class="spush-pill">
          跳过{state.time}
        </span>
      </button>
      <style>{CSS}</style>
    </div>
  );
}

const CSS = `
.spush { position: absolute; inset: 0; overflow: hidden; background: #ffffff; }
.spush-picture { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; display: block; }
.spush-skip {
  position: absolute; top: calc(env(safe-area-inset-top, 0px) + 10px); right: 10px;
  display: flex; align-items: center; justify-content: center;
  min-width: 44px; min-height: 44px; padding: 6px; border: 0; background: transparent; cursor: pointer;
  -webkit-tap-highlight-color: transparent;
}
.spush-pill {
  display: inline-block; min-width: 52px; padding: 5px 12px; border-radius: 999px;
  background: #e0002e; color: #ffffff; font-size: 13px; line-height: 18px; text-align: center;
  box-shadow: 0 1px 4px rgba(0, 0, 0, 0.25); font-variant-numeric: tabular-nums; white-space: nowrap;
}
.spush-skip:focus-visible .spush-pill { outline: 2px solid #ffffff; outline-offset: 2px; box-shadow: 0 0 0 4px #222222; }
`;
