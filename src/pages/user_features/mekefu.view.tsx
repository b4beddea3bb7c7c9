/*
 * Draws the customer-service form through the shared `SupportBox`: typing goes straight to
 * `page.input`, while the button runs `submit` through `page.run`.
 */
import type { ViewProps } from '../../app/view';
import Mekefu, { TEXTS } from './mekefu';
import { SupportBox } from './support-box';

export default function MekefuView({ page, state }: ViewProps<Mekefu>) {
  return (
    <SupportBox
      text={state.text}
      placeholder={TEXTS.placeholder}
      button={TEXTS.button}
      sending={state.sending}
      onInput={(t) => page.input(t)}
      onSubmit={() => page.run(() => page.submit())}
    />
  );
}
