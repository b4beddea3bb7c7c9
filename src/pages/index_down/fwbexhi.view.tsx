import { useEffect } from 'preact/hooks';
import type { ViewProps } from '../../app/view';
import { ServerText, warmRichText } from '../../kit/web/components/ServerText';
import type { ArticlePage } from './fwbexhi';
import type Fwbexhi from './fwbexhi';
import './fwbexhi.css';

/**
 * The layout of the article pages: title, source and date on one line, the body. A tap on
 * a picture previews it, save on the pages that leave their pictures still (`preview` false).
 * The sanitiser is fetched beside the article, not before the page's first paint.
 */
export function ArticleView({ page, state, preview = true }: ViewProps<ArticlePage> & { preview?: boolean }) {
  useEffect(() => void warmRichText(), []);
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
        <ServerText
          html={state.neir}
          sizes={state.sizes}
          eagerFirst
          onImageTap={preview ? (src: string) => page.run(() => page.clickImg(src)) : undefined}
        />
      </div>
    </article>
  );
}

export default function FwbexhiView(props: ViewProps<Fwbexhi>) {
  return <ArticleView {...props} />;
}
