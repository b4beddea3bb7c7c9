import type { ViewProps } from '../../app/view';
import { Img } from '../../kit/web/components/Img';
import type Communication from './communication';
import { avatarOf } from './im-common';
import './communication.css';

/** One button per conversation: the peer's avatar, nick and the time over the last message. */
export default function CommunicationView({ page, state }: ViewProps<Communication>) {
  const origin = page.kit.runtime.origin;
  return (
    <ul class="cm">
      {state.communi.map((c, i) => (
        <li key={`${c.conversationID}-${i}`}>
          <button type="button" class="cm-row" onClick={() => page.run(() => page.open(c))}>
            {/* The nick beside it names the row; the picture only decorates. */}
            <Img class="cm-avatar" src={avatarOf(c.userProfile.avatar, origin)} alt="" fit="cover" />
            <span class="cm-body">
              <span class="cm-top">
                <span class="cm-nick">{c.userProfile.nick}</span>
                <span class="cm-time">{c.time}</span>
              </span>
              <span class="cm-last">{c.lastMessage.messageForShow}</span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
