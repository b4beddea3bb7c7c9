import type { ViewProps } from '../../app/view';
import { CenterArticleView } from '../index_down/centerxwfwb.view';
import type Xuexifwb from './xuexifwb';

export default function XuexifwbView(props: ViewProps<Xuexifwb>) {
  return <CenterArticleView {...props} preview={false} />;
}
