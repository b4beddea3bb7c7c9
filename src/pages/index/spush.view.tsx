import { useState } from 'preact/hooks';
import type { ViewProps } from '../../app/view';
import type Spush from './spush';
import './spush.css';

/** The opening picture over the whole screen, with "跳过" and the seconds left at the top right. */
export default function SpushView({ page, state }: ViewProps<Spush>) {
  const [failed, setFailed] = useState(false);
  return (
    <div class="spush">
      {!failed && <img class="spush-picture" src={state.src} alt="" fetchpriority="high" onError={() => setFailed(true)} />}
      <button type="button" class="spush-skip" onClick={() => page.jump()}>
        <span class="spush-pill">
          跳过{state.time}
        </span>
      </button>
    </div>
  );
}
