import type { ViewProps } from '../../app/view';
import { RichText } from '../../kit/web/components/RichText';
import type { CenterArticle } from './centerxwfwb';
import type Centerxwfwb from './centerxwfwb';
import './fwbexhi.css';

/** The layout of the center's articles: title, source and date on one line, the body; a picture tap previews only where `preview`. */
export function CenterArticleView({ page, state, preview }: ViewProps<CenterArticle> & { preview: boolean }) {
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
        <RichText
          html={state.neir}
          sizes={state.sizes}
          eagerFirst
          onImageTap={preview ? (src: string) => page.run(() => page.clickImg(src)) : undefined}
        />
      </div>
    </article>
  );
}

export default function CenterxwfwbView(props: ViewProps<Centerxwfwb>) {
  return <CenterArticleView {...props} preview />;
}
