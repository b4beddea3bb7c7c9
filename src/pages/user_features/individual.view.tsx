/*
 * Draws the user's profile form and the panel for choosing a preset avatar. What it shows comes
 * from `state` and from a few values of `page`; it keeps no form data of its own. Taps and typing
 * go through `page.run` to a method of the page, and the changed state comes back as the next
 * render. `state.toubo` decides whether the panel exists at all, and a layout effect moves the
 * keyboard focus in step with it.
 */
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { ViewProps } from '../../app/view';
import { Img } from '../../kit/web/components/Img';
import Individual, { HINTS, pictureSrc, PRESETS } from './individual';
import './individual.css';

/**
 * Hidden from screen readers, since the button around it already has its label as text.
 */
const Arrow = () => (
  <span class="iv-arrow" aria-hidden="true">
    ›
  </span>
);

export default function IndividualView({ page, state }: ViewProps<Individual>) {
  const t = page.texts;
  const panel = useRef<HTMLDivElement>(null);
  // The avatar row stays drawn while the panel is open, so this ref still points to a live button
  // when the focus has to return.
  const opener = useRef<HTMLButtonElement>(null);

  // The panel takes the focus when it opens (before it is painted, so a key pressed as soon
  // as it shows lands inside it) and gives it back to its row when it closes.
  const wasOpen = useRef(false);
  // Runs when `toubo` changes and after the first render. By then the refs are set, so
  // `panel.current` is the panel just drawn.
  useLayoutEffect(() => {
    // The first button in the panel is the first preset. The optional calls cover an empty
    // `PRESETS`, where there is no button to focus.
    if (state.toubo) panel.current?.querySelector<HTMLButtonElement>('button')?.focus();
    else if (wasOpen.current) opener.current?.focus();
    // Must come after the test above, which needs the previous value. On first load `toubo` false
    // meets `wasOpen` false and no focus moves; without this memory the page would start with the
    // avatar row focused.
    wasOpen.current = state.toubo;
  }, [state.toubo]);

  return (
    <div class="iv">
      <div class="iv-rows">
        <button
          ref={opener}
          type="button"
          class="iv-row iv-tap"
          aria-expanded={state.toubo}
          aria-controls="iv-avatars"
          onClick={() => page.run(() => page.openAvatars())}
        >
          <span class="iv-label">{t.avatar}</span>
          <Img class="iv-avatar" src={page.avatarSrc} alt="" fit="cover" eager />
          <Arrow />
        </button>

        <div class="iv-row">
          <label class="iv-label" for="iv-nickname">
            {t.nickname}
          </label>
          <input
            class="iv-input"
            id="iv-nickname"
            type="text"
            autoComplete="nickname"
            placeholder={HINTS.nickname}
            value={state.nickname}
            onInput={(e) => page.run(() => page.nicknameInput(e.currentTarget.value))}
          />
        </div>

        {state.typebole && (
          <div class="iv-row">
            <label class="iv-label" for="iv-company">
              {t.company}
            </label>
            <input class="iv-input" id="iv-company" type="text" readOnly placeholder={HINTS.company} value={state.value_m} />
          </div>
        )}

        <div class="iv-row">
          <label class="iv-label" for="iv-name">
            {t.name}
          </label>
          <input
            class="iv-input"
            id="iv-name"
            type="text"
            autoComplete="name"
            placeholder={t.namePlaceholder}
            value={state.name}
            onInput={(e) => page.run(() => page.nameInput(e.currentTarget.value))}
          />
        </div>

        <button type="button" class="iv-row iv-tap" aria-haspopup="dialog" onClick={() => page.run(() => page.chooseGender())}>
          <span class="iv-label">{t.gender}</span>
          <span class="iv-value">{state.gender}</span>
          <Arrow />
        </button>

        <button type="button" class="iv-row iv-tap" onClick={() => page.run(() => page.bind())}>
          <span class="iv-label iv-wide">{page.bindingText}</span>
          <Arrow />
        </button>
      </div>

      <button type="button" class="iv-save" aria-busy={state.sending} onClick={() => page.run(() => page.save())}>
        {t.save}
      </button>

      {state.toubo && (
        <>
          {/* A tap anywhere beside the panel closes it. */}
          <div class="iv-backdrop" aria-hidden="true" onClick={() => page.run(() => page.closeAvatars())} />
          <div
            ref={panel}
            id="iv-avatars"
            class="iv-panel"
            role="dialog"
            aria-label={t.avatar}
            onKeyDown={(e) => {
              // The handler sits on the panel, so it hears Escape only while the focus is inside.
              // Moving the focus there on opening is what makes the key work at once.
              if (e.key === 'Escape') page.run(() => page.closeAvatars());
            }}
          >
            <ul class="iv-presets">
              {PRESETS.map((src, i) => (
                <li key={src}>
                  <button
                    type="button"
                    class="iv-preset"
                    aria-pressed={state.avatar === src}
                    aria-label={`${t.avatar} ${i + 1}`}
                    onClick={() => page.run(() => page.pickAvatar(i))}
                  >
                    <img src={pictureSrc(src, '')} alt="" width={100} height={100} loading="lazy" />
                  </button>
                </li>
              ))}
            </ul>
          </div>
        </>
      )}
    </div>
  );
}
