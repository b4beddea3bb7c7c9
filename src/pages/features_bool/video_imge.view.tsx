/*
 * Shows either the player or the reason the address was refused. The choice rests on `message`
 * alone, which the page leaves empty when the address resolved.
 */
import type { ViewProps } from '../../app/view';
import { Video } from '../../kit/web/components/Video';
import type VideoImge from './video_imge';
import './video_imge.css';

export default function VideoImgeView({ state }: ViewProps<VideoImge>) {
  return (
    <div class="vimge">
      {state.message ? (
        <p role="alert" class="video-refused">
          {state.message}
        </p>
      ) : (
        <Video src={state.web} title={state.title} class="video-player" />
      )}
    </div>
  );
}
