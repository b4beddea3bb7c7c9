/*
 * Shows the page's HTML content as rich text and passes taps on its links and images back to the
 * page, each wrapped in `page.run`.
 */
import type { ViewProps } from '../../app/view';
import { RichText } from '../../kit/web/components/RichText';
import type Contact from './contact';
import './contact.css';

export default function ContactView({ page, state }: ViewProps<Contact>) {
  return (
    <div class="ctc">
      <RichText
        html={state.content}
        sizes={state.sizes}
        onLinkTap={(href: string) => page.run(() => page.link(href))}
        onImageTap={(src: string, all: string[]) => page.run(() => page.picture(src, all))}
      />
    </div>
  );
}
