/*
 * Draws the activity video page from its state. A non-empty message takes the player's place, so a
 * refused address is never handed to `Video`; the activity's text follows in both cases.
 */
import type { ViewProps } from '../../app/view';
import { RichText } from '../../kit/web/components/RichText';
import { Video } from '../../kit/web/components/Video';
import type VideoXm from './video_xm';
import '../features_bool/video_imge.css';
import './video_xm.css';

export default function VideoXmView({ state }: ViewProps<VideoXm>) {
  return (
    <div>
      {state.message ? (
        <p role="alert" class="video-refused">
          {state.message}
        </p>
      ) : (
        <Video src={state.src} title={state.title} class="video-player" />
      )}
      <div class="vxm-content">
        <RichText html={state.content} />
      </div>
    </div>
  );
}
