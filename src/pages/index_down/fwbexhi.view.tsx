import type { ViewProps } from '../../app/view';
import { RichText } from '../../kit/web/components';
import type { ArticlePage } from './fwbexhi';
import type Fwbexhi from './fwbexhi';

/** The layout of both article pages. */
export function ArticleView({ page, state }: ViewProps<ArticlePage>) {
  return (
    // Focusable so that a keyboard can scroll an article that holds no link.
    <article aria-labelledby="article-title" style={{ padding: '16px 16px 32px', color: '#333333' }}>
      <h1 id="article-title" style={{ margin: 0, fontSize: '17px', fontWeight: 'bold', lineHeight: 1.5, color: '#222222' }}>{state.title}</h1>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: '4px 16px', margin: '10px 0 16px', fontSize: '13px', color: '#6e6e6e' }}>
        <span>{state.xxyl}</span>
        <span>{state.time}</span>
      </div>
      <div style={{ width: '100%', fontSize: '16px', lineHeight: 1.8, overflowWrap: 'anywhere' }}>
        <RichText html={state.neir} onImageTap={(src: string) => page.run(() => page.clickImg(src))} />
      </div>
    </article>
  );
}

export default function FwbexhiView(props: ViewProps<Fwbexhi>) {
  return <ArticleView {...props} />;
}
