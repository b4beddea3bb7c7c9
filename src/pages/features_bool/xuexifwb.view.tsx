/*
 * Shows an article through the shared ArticleView with its picture preview switched off.
 */
import type { ViewProps } from '../../app/view';
import { ArticleView } from '../index_down/fwbexhi.view';
import type Xuexifwb from './xuexifwb';

export default function XuexifwbView(props: ViewProps<Xuexifwb>) {
  // preview follows the spread, so false wins over a value in props.
  return <ArticleView {...props} preview={false} />;
}
