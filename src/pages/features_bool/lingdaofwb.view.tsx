/*
 * Draws the leader held in the page's state, taking the picture address and the texts through the
 * page's `picture` and `field`, which turn the record's values into text.
 */
import type { ViewProps } from '../../app/view';
import { Img } from '../../kit/web/components/Img';
import { RichText } from '../../kit/web/components/RichText';
import type Lingdaofwb from './lingdaofwb';
import './lingdaofwb.css';

/** The leader's picture beside the name and post, the résumé below. */
export default function LingdaofwbView({ page, state }: ViewProps<Lingdaofwb>) {
  // Holds while the request runs and stays so when no record matched or the request failed; the
  // empty box keeps the `ldf` class.
  if (!state.leader) return <div class="ldf" />;
  return (
    <article aria-labelledby="ldf-name" class="ldf">
      <div class="ldf-head">
        <Img class="ldf-picture" src={page.picture()} alt={page.field('biaot')} width="130px" height="150px" fit="cover" eager priority />
        <div class="ldf-who">
          <h1 id="ldf-name" class="ldf-name">
            {page.field('biaot')}
          </h1>
          <p class="ldf-post">{page.field('newsnote')}</p>
        </div>
      </div>
      <div class="ldf-resume">
        <RichText html={page.field('neir')} />
      </div>
    </article>
  );
}
