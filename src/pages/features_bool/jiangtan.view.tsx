import type { ViewProps } from '../../app/view';
import { CenterArticleView } from '../index_down/centerxwfwb.view';
import type Jiangtan from './jiangtan';

export default function JiangtanView(props: ViewProps<Jiangtan>) {
  return <CenterArticleView {...props} preview={false} />;
}
