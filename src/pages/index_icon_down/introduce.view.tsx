import { useEffect } from 'preact/hooks';
import type { ViewProps } from '../../app/view';
import { ServerText, warmRichText } from '../../kit/web/components/ServerText';
import type Introduce from './introduce';
import './introduce.css';

export default function IntroduceView({ page, state }: ViewProps<Introduce>) {
  // The body is markup: the sanitiser is fetched while the page asks for it.
  useEffect(() => void warmRichText(), []);
  return (
    <article class="itd" aria-label={state.title || undefined}>
      <ServerText html={state.intro} sizes={state.sizes} eagerFirst onImageTap={(src: string) => page.run(() => page.clickImg(src))} />
    </article>
  );
}
