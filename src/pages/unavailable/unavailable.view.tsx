/*
 * Draws a grey sheet outline above the page's message, which the page has already put in the
 * stored language.
 */
import type { ViewProps } from '../../app/view';
import type UnavailablePage from './unavailable';
import './unavailable.css';

/** What a registered page shows until it is built. */
export default function UnavailableView({ state }: ViewProps<UnavailablePage>) {
  // The drawing carries no information of its own, so screen readers skip it and read only the
  // message.
  return (
    <div class="unavailable">
      <svg width="56" height="56" viewBox="0 0 56 56" aria-hidden="true">
        <rect x="8" y="6" width="40" height="44" rx="6" fill="none" stroke="#c9c9c9" stroke-width="3" />
        <path d="M18 20 H38 M18 28 H38 M18 36 H30" stroke="#c9c9c9" stroke-width="3" stroke-linecap="round" />
      </svg>
      <p class="unavailable-text">{state.message}</p>
    </div>
  );
}
