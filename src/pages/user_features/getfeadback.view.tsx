/*
 * Lists the messages below a back row and the inbox tabs. With `state.agent` set an entry is a
 * button that opens the message, otherwise a plain block.
 */
import type { ViewProps } from '../../app/view';
import Getfeadback, { TEXTS, type Message } from './getfeadback';
import { RecordTabs } from './record-tabs';
import './inbox.css';
import { BackRow } from './support-box';

/**
 * Shared by both kinds of card, so they read alike. An empty type leaves the colon in front:
 * content "abc" shows as "：abc".
 */
function Lines({ m }: { m: Message }) {
  return (
    <>
      <span class="ibx-line">{m.type + TEXTS.colon + m.usercontent}</span>
      <span class="ibx-line ibx-answer">{TEXTS.answer + m.syscontent}</span>
      <span class="ibx-time">{TEXTS.time + m.addtime}</span>
    </>
  );
}

/**
 * Entries are keyed by position, which is enough here: the cards keep no state of their own.
 */
export default function GetfeadbackView({ page, state }: ViewProps<Getfeadback>) {
  return (
    <div class="ibx-page">
      <BackRow title={state.bar.title} label={state.bar.back} onBack={() => page.run(() => page.kit.nav.back())} />
      <RecordTabs tabs={state.tabs} onTab={(i) => page.run(() => page.tab(i))} />
      <ul class="ibx-list">
        {state.list.map((m, i) => (
          <li key={i}>
            {state.agent ? (
              <button type="button" class="ibx-card" onClick={() => page.run(() => page.open(m))}>
                <Lines m={m} />
              </button>
            ) : (
              <div class="ibx-card">
                <Lines m={m} />
              </div>
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}
