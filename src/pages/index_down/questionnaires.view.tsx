/*
 * Renders the exhibitor questionnaire from the page object and its state. `FORM` supplies the
 * sections and questions, `ask` turns each question into a field according to its `kind`, and grid
 * questions go through `Grid`. Nothing is stored here: fields show what `state` holds, and each
 * change goes back to `page` through `answer`, `aim`, `radio_click` or `service_click`, so a field
 * shows a new value once the state carries it. Submitting the form hands over to `page.submit`
 * through `page.run`.
 */
import type { ViewProps } from '../../app/view';
import { Img } from '../../kit/web/components/Img';
import type { GridRow, Question } from './questionnaires';
import { CHOSEN_CLASS, FORM } from './questionnaires';
import type Questionnaires from './questionnaires';
import './questionnaires.css';

/**
 * Used twice, as the visible heading and as the accessible name of the form, so both change
 * together.
 */
export const TITLE = 'Halvorn和Pennick问卷调查';

/** The red mark of a required question; screen readers hear "必填" instead. */
function Required() {
  return (
    <>
      <span class="qn-star" aria-hidden="true">
        *
      </span>
      <span class="vm-sr">必填</span>
    </>
  );
}

/**
 * Each row is a radio group of its own, because the input name joins question number and row
 * index: row 0 of question 8 is `qn-8-0`. Without the index, choosing a level in one row would
 * clear the others. Row labels serve as keys, so they must differ within a grid.
 */
function Grid({ q, rows, onRate }: { q: Question; rows: GridRow[]; onRate(row: number, level: number): void }) {
  return (
    <fieldset class="qn-q qn-grid">
      <legend class="qn-ask">
        <Required />
        {`${q.no}. ${q.text}`}
      </legend>
      {rows.map((row, r) => (
        <fieldset key={row.lable} class="qn-grid-row" role="radiogroup" aria-required="true">
          <legend class="qn-grid-label">{row.lable}</legend>
          <div class="qn-levels">
            {row.market.map((level) => {
              // The choice lives in the row data itself: a level is chosen when its `class` equals
              // `CHOSEN_CLASS`, not through `answers`.
              const on = level.class === CHOSEN_CLASS;
              return (
                <label key={level.id} class={on ? 'qn-level qn-level-on' : 'qn-level'}>
                  <input type="radio" class="qn-level-input" name={`qn-${q.no}-${r}`} value={level.text} checked={on} onChange={() => onRate(r, level.id)} />
                  <span>{level.text}</span>
                </label>
              );
            })}
          </div>
        </fieldset>
      ))}
    </fieldset>
  );
}

/** The header picture, the title and the introduction, the fifteen questions in their sections, and the buttons below. */
export default function QuestionnairesView({ page, state }: ViewProps<Questionnaires>) {
  const { answers } = state;
  // The casts on `q.no` below only satisfy the type of `answers`; at run time the question's real
  // number is the key.
  const ask = (q: Question) => {
    switch (q.kind) {
      // An unanswered question gives an empty string, which keeps the input controlled from the
      // first render.
      case 'text':
        return (
          <div class="qn-q" key={q.no}>
            <label class="qn-ask" for={`qn-${q.no}`}>
              <Required />
              {`${q.no}. ${q.text}`}
            </label>
            <input
              id={`qn-${q.no}`}
              class="qn-input"
              type={q.type ?? 'text'}
              aria-required="true"
              value={answers[q.no as '1'] ?? ''}
              onInput={(e) => page.answer(q.no as '1', e.currentTarget.value)}
            />
          </div>
        );
      case 'one':
        return (
          <fieldset class="qn-q" key={q.no} role="radiogroup" aria-required="true">
            <legend class="qn-ask">
              <Required />
              {`${q.no}. ${q.text}`}
            </legend>
            <div class="qn-options">
              {q.options.map((option) => (
                <label key={option} class="qn-option">
                  <input
                    type="radio"
                    name={`qn-${q.no}`}
                    value={option}
                    checked={answers[q.no as '4'] === option}
                    onChange={() => page.answer(q.no as '4', option)}
                  />
                  <span>{option}</span>
                </label>
              ))}
            </div>
          </fieldset>
        );
      // Reads `answers['6']` whatever `q.no` is, and `page.aim` gets no question number, so this
      // case fits one checkbox question, number 6. Before any tick the list may be absent, which
      // counts as nothing checked.
      case 'many':
        return (
          <fieldset class="qn-q" key={q.no}>
            <legend class="qn-ask">
              <Required />
              {`${q.no}. ${q.text}`}
            </legend>
            <div class="qn-options">
              {q.options.map((option) => (
                <label key={option} class="qn-option">
                  <input
                    type="checkbox"
                    name={`qn-${q.no}`}
                    value={option}
                    checked={answers['6']?.includes(option) ?? false}
                    onChange={(e) => page.aim(option, e.currentTarget.checked)}
                  />
                  <span>{option}</span>
                </label>
              ))}
            </div>
          </fieldset>
        );
      case 'grid':
        // Question 8 has its own rows and handler; a grid with any other number uses the service
        // rows.
        return q.no === '8' ? (
          <Grid key={q.no} q={q} rows={state.effectiveness_evaluation} onRate={(r, l) => page.radio_click(r, l)} />
        ) : (
          <Grid key={q.no} q={q} rows={state.service_evaluation} onRate={(r, l) => page.service_click(r, l)} />
        );
    }
  };
  // The picture path loses its leading slash before it is joined to the base: with base `/app/`,
  // `/static/a.png` becomes `/app/static/a.png`.
  return (
    <div class="qn">
      <Img class="qn-logo" eager fit="contain" src={import.meta.env.BASE_URL + state.src.replace(/^\//, '')} alt="" ratio={1} />
      <h1 class="qn-title">{TITLE}</h1>
      <p class="qn-intro">
        尊敬的参展商：感谢贵公司参加本届Halvorn和Pennick。为了解您对本届展会的意见和建议，不断提高办展水平和服务质量，请您根据实际情况如实填写以下问卷。感谢您的支持与配合！
      </p>
      <form
        class="qn-form"
        aria-label={TITLE}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // answers held in memory.
          e.preventDefault();
          page.run(() => page.submit());
        }}
      >
        {FORM.map((section, i) => (
          <section class="qn-section" key={i} aria-label={section.heading ?? undefined}>
            {section.heading && <h2 class="qn-heading">{section.heading}</h2>}
            {section.questions.map(ask)}
          </section>
        ))}
        <button type="submit" class="qn-submit" aria-disabled={state.sending}>
          提交
        </button>
      </form>
      <div class="qn-foot">
        <button type="button" class={page.praised ? 'qn-praise qn-praise-on' : 'qn-praise'} aria-pressed={page.praised} onClick={() => page.color()}>
          超级赞
        </button>
        <span class="qn-report">举报</span>
      </div>
    </div>
  );
}
