/*
 * Draws the user agreement the page holds: a heading, opening paragraphs, then titled sections.
 * Each line of text passes through `Runs`, which turns its bold parts into markup.
 */
import { Fragment } from 'preact';
import type { ViewProps } from '../../app/view';
import type UserService from './userService';
import type { Line } from './userService';
import './userService.css';

/**
 * A line is a plain string or a list of runs: `['a ', { bold: 'b' }]` gives "a " followed by a
 * strong "b".
 */
function Runs({ line }: { line: Line }) {
  if (typeof line === 'string') return <>{line}</>;
  return (
    <>
      {line.map((run, i) => (typeof run === 'string' ? <Fragment key={i}>{run}</Fragment> : <strong key={i}>{run.bold}</strong>))}
    </>
  );
}

export default function UserServiceView({ page }: ViewProps<UserService>) {
  // Section headings double as keys, so they must differ from one another.
  const { heading, opening, sections } = page.agreement;
  // A section's lines share one paragraph with breaks between them: three lines give two breaks.
  return (
    <article class="us">
      <h1 class="us-heading">{heading}</h1>
      <div class="us-body">
        {opening.map((line, i) => (
          <p key={i} class="us-para">
            <Runs line={line} />
          </p>
        ))}
        {sections.map((s) => (
          <section key={s.heading} class="us-section">
            <h2 class="us-section-heading">{s.heading}</h2>
            <p class="us-block">
              {s.lines.map((line, i) => (
                <Fragment key={i}>
                  {i > 0 && <br />}
                  <Runs line={line} />
                </Fragment>
              ))}
            </p>
          </section>
        ))}
      </div>
    </article>
  );
}
