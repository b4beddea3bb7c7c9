/*
 * Draws the page's state as an article headed by its title: title and date go in as plain text,
 * while the body's markup goes through ServerText.
 */
import { useEffect } from 'preact/hooks';
import type { ViewProps } from '../../app/view';
import { ServerText, warmRichText } from '../../kit/web/components/ServerText';
import type Promote from './Promote';
import './Promote.css';

/** The project's title, its date, a rule and its text. */
export default function PromoteView({ state }: ViewProps<Promote>) {
  // The empty list runs this once, at mount; void keeps the promise from being returned where a
  // cleanup is expected.
  useEffect(() => void warmRichText(), []);
  return (
    <article class="prm" aria-labelledby="prm-title">
      <h1 id="prm-title" class="prm-title">
        {state.biaot}
      </h1>
      <p class="prm-time">{'时间：' + state.timenew}</p>
      <hr class="prm-rule" />
      <div class="prm-body">
        <ServerText html={state.neir} sizes={state.sizes} eagerFirst />
      </div>
    </article>
  );
}
