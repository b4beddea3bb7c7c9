/*
 * Draws trade-fair articles in the shared article layout, with picture preview on.
 */
import type { ViewProps } from '../../app/view';
import { ArticleView } from './fwbexhi.view';
import type Hjhfwb from './hjhfwb';

export default function HjhfwbView(props: ViewProps<Hjhfwb>) {
  return <ArticleView {...props} />;
}
