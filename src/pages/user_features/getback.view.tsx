/*
 * Draws the reply form with the shared `SupportBox`, taking its texts from the constant `TEXTS`
 * instead of the state, and nests a back row inside it.
 */
import type { ViewProps } from '../../app/view';
import Getback, { TEXTS } from './getback';
import { BackRow, SupportBox } from './support-box';

export default function GetbackView({ page, state }: ViewProps<Getback>) {
  return (
    <SupportBox
      text={state.text}
      placeholder={TEXTS.placeholder}
      button={TEXTS.button}
      sending={state.sending}
      onInput={(t) => page.input(t)}
      onSubmit={() => page.run(() => page.submit())}
    >
      <BackRow title="回复信息" label="返回" onBack={() => page.run(() => page.kit.nav.back())} />
    </SupportBox>
  );
}
