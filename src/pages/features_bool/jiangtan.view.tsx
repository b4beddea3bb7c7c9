/*
 * Draws a lecture article through the shared article view, with picture preview off.
 */
import type { ViewProps } from '../../app/view';
import { ArticleView } from '../index_down/fwbexhi.view';
import type Jiangtan from './jiangtan';

export default function JiangtanView(props: ViewProps<Jiangtan>) {
  return <ArticleView {...props} preview={false} />;
}
