/*
 * Draws the chat from the page's state and hands each tap or keystroke back to the page's methods,
 * which set the state drawn next. Typed text goes into the content field and comes back as the
 * input's value, so an emoji tap or a confirmed line changes what the input shows. The send key
 * below the emoji and the entries of the more panel lead to a method that does nothing; a line is
 * added only by submitting the form.
 */
import type { ViewProps } from '../../app/view';
import { Swiper } from '../../kit/web/components/Swiper';
import type Chat from './chat';
import { EMOJI, GREETING, MORE_ENTRIES, VOICE_PLACEHOLDER } from './chat';
import './chat.css';

/**
 * The icons draw in currentColor, so they follow the text colour of their button. They are hidden
 * from screen readers because the button's aria-label already names the action.
 */
const VoiceIcon = () => (
  <svg class="ch-icon" viewBox="0 0 24 24" aria-hidden="true">
    <circle cx="12" cy="12" r="10.5" fill="none" stroke="currentColor" stroke-width="1.5" />
    <path d="M9 9.5a3.5 3.5 0 0 1 0 5M11.5 7.5a6.5 6.5 0 0 1 0 9M14 5.5a9.5 9.5 0 0 1 0 13" fill="none" stroke="currentColor" stroke-width="1.5" stroke-linecap="round" />
  </svg>
);

/**
 * Shown while voice is on, since the button then leads back to typing. The strokes of length 0.01
 * appear as dots only through the round line caps.
 */
const KeyboardIcon = () => (
  <svg class="ch-icon" viewBox="0 0 24 24" aria-hidden="true">
    <rect x="2" y="6" width="20" height="12" rx="2" fill="none" stroke="currentColor" stroke-width="1.5" />
    <path d="M6 10h1M9 10h1M12 10h1M15 10h1M18 10h0.01M6 14h1M8.5 14h7M18 14h0.01" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" />
  </svg>
);

const FaceIcon = () => (
  <svg class="ch-icon" viewBox="0 0 24 24" aria-hidden="true">
    <circle cx="12" cy="12" r="10.5" fill="none" stroke="currentColor" stroke-width="1.5" />
    <circle cx="8.5" cy="10" r="1.2" fill="currentColor" />
    <circle cx="15.5" cy="10" r="1.2" fill="currentColor" />
    <path d="M7.5 14.5a5 5 0 0 0 9 0" fill="none" stroke="currentColor" stroke-width="1.5" stroke-linecap="round" />
  </svg>
);

const MoreIcon = () => (
  <svg class="ch-icon" viewBox="0 0 24 24" aria-hidden="true">
    <circle cx="12" cy="12" r="10.5" fill="none" stroke="currentColor" stroke-width="1.5" />
    <path d="M12 7v10M7 12h10" fill="none" stroke="currentColor" stroke-width="1.5" stroke-linecap="round" />
  </svg>
);

/** The greeting on the left, the user's lines on the right, the input bar and its two panels below. */
export default function ChatView({ page, state }: ViewProps<Chat>) {
  // Index keys suit the lines, which are only ever appended, and the emoji, whose list holds each
  // face twice and so could not serve as its own key. Switching to voice swaps in a disabled input
  // but leaves the content alone: a half-typed "好" is back when typing returns, and an emoji
  // tapped meanwhile is appended to it.
  return (
    <div class="ch">
      <ul class="ch-list">
        <li class="ch-row ch-in">
          <p class="ch-text">{GREETING}</p>
        </li>
        {state.lines.map((line, i) => (
          <li key={i} class="ch-row ch-out">
            <p class="ch-text">{line}</p>
          </li>
        ))}
      </ul>
      <div class="ch-foot">
        <form
          class="ch-bar"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // the lines, which are held only in the page's state.
            e.preventDefault();
            // Enter gets here because the form has a single text field and no submit button. The
            // bar's buttons are all of type "button", so tapping them does not submit; one without
            // that type would also confirm the text.
            page.run(() => page.confirm());
          }}
        >
          <button type="button" class="ch-tool" aria-label={state.voice ? '键盘' : '语音'} onClick={() => page.run(() => page.toggleVoice())}>
            {state.voice ? <KeyboardIcon /> : <VoiceIcon />}
          </button>
          {state.voice ? (
            <input class="ch-input" type="text" disabled placeholder={VOICE_PLACEHOLDER} aria-label={VOICE_PLACEHOLDER} />
          ) : (
            <input
              class="ch-input"
              type="text"
              value={state.content}
              aria-label="聊天内容"
              enterKeyHint="send"
              onInput={(e) => page.input((e.target as HTMLInputElement).value)}
            />
          )}
          <button type="button" class="ch-tool" aria-label="表情" aria-expanded={state.face} onClick={() => page.run(() => page.toggleFace())}>
            <FaceIcon />
          </button>
          <button type="button" class="ch-tool" aria-label="更多" aria-expanded={state.more} onClick={() => page.run(() => page.toggleMore())}>
            <MoreIcon />
          </button>
        </form>
        {state.face && (
          <div class="ch-panel">
            <Swiper class="ch-emoji" circular dots autoplay={false} duration={500} label="表情" dotColor="#cccccc" dotActiveColor="#666666">
              <div class="ch-emoji-page">
                {EMOJI.map((emoji, i) => (
                  <button key={i} type="button" class="ch-emoji-key" onClick={() => page.run(() => page.addEmoji(emoji))}>
                    {emoji}
                  </button>
                ))}
              </div>
            </Swiper>
            <button type="button" class="ch-send" onClick={() => page.run(() => page.idle())}>
              发送
            </button>
          </div>
        )}
        {state.more && (
          <div class="ch-panel ch-more">
            {MORE_ENTRIES.map((entry) => (
              <button key={entry} type="button" class="ch-more-key" onClick={() => page.run(() => page.idle())}>
                {entry}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
