/*
 * Draws the two-stage form: the company name first, then the person in charge and the contact, as
 * state.formdept decides. Typing goes to page.input under the field's key, and a submit in either
 * stage goes to page.subm, which moves the form on.
 */
import type { ViewProps } from '../../app/view';
import MoreEnroll, { type EnrollForm } from './enroll';
import { Icon, Logo } from './parts';
import './enroll.css';

export default function MoreEnrollView({ page, state }: ViewProps<MoreEnroll>) {
  const zh = state.zh;
  // The text table starts as null, and all labels come from it, so nothing is drawn until it is
  // there.
  if (!zh) return null;
  const t = zh.enroll;
  // The key tells the inputs apart, so the second stage gets new elements instead of reusing the
  // company name's.
  const field = (key: keyof EnrollForm, label: string, icon: 'home' | 'account') => (
    <div class="mr-field" key={key}>
      <Icon name={icon} />
      <input
        class="mr-input"
        id={`mre-${key}`}
        type="text"
        aria-label={label}
        placeholder={label}
        value={state.form[key]}
        onInput={(e) => page.run(() => page.input(key, e.currentTarget.value))}
      />
    </div>
  );
  return (
    <form
      class="mre"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        page.run(() => page.subm());
      }}
    >
      <Logo />
      <h1 class="mre-head">
        <span class="mre-title">{state.loginTitle}</span>
        <span class="mre-text">{t.text}</span>
      </h1>
      <p class="mre-content">{t.content}</p>
      {state.formdept ? field('dept', t.dept, 'home') : [field('posen', t.posen, 'account'), field('Lposen', t.telPosen, 'account')]}
      <button type="submit" class="mr-submit">
        {t.lo}
      </button>
      <p class="mr-footer">{t.detali}</p>
    </form>
  );
}
