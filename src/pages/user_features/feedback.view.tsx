/*
 * Binds the feedback page's state to the shared `SupportBox`: typing goes straight to
 * `page.input`, while a submit goes through `page.run`.
 */
import type { ViewProps } from '../../app/view';
import type Feedback from './feedback';
import { SupportBox } from './support-box';

export default function FeedbackView({ page, state }: ViewProps<Feedback>) {
  return (
    <SupportBox
      text={state.text}
      placeholder={state.placeholder}
      button={state.button}
      sending={state.sending}
      onInput={(t) => page.input(t)}
      onSubmit={() => page.run(() => page.submit())}
    />
  );
}
