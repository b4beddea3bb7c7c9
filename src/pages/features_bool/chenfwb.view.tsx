/*
 * Draws the article HTML held in the page's state as rich text, labelled with the article's title.
 */
import type { ViewProps } from '../../app/view';
import { RichText } from '../../kit/web/components/RichText';
import type Chenfwb from './chenfwb';
import './chenfwb.css';

export default function ChenfwbView({ state }: ViewProps<Chenfwb>) {
  return (
    <article aria-label={state.title} class="chen">
      <RichText html={state.neir} eagerFirst />
    </article>
  );
}
