import type { ViewProps } from '../../app/view';
import { RichText } from '../../kit/web/components/RichText';
import type { ArticlePage } from './fwbexhi';
import type Fwbexhi from './fwbexhi';
import './fwbexhi.css';

/** The layout of both article pages. */
export function ArticleView({ page, state }: ViewProps<ArticlePage>) {
  return (
    <article aria-labelledby="article-title" class="article">
      <h1 id="article-title" class="article-title">
        {state.title}
      </h1>
      <div class="article-meta">
        <span>{state.xxyl}</span>
        <span>{state.time}</span>
      </div>
      <div class="article-body">
        <RichText html={state.neir} sizes={state.sizes} eagerFirst onImageTap={(src: string) => page.run(() => page.clickImg(src))} />
      </div>
    </article>
  );
}

export default function FwbexhiView(props: ViewProps<Fwbexhi>) {
  return <ArticleView {...props} />;
}
