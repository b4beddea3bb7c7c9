/*
 * Draws the center news article through the shared ArticleView, props passed on unchanged.
 */
import type { ViewProps } from '../../app/view';
import type Centerxwfwb from './centerxwfwb';
import { ArticleView } from './fwbexhi.view';

export default function CenterxwfwbView(props: ViewProps<Centerxwfwb>) {
  return <ArticleView {...props} />;
}
