import type { ViewProps } from '../../app/view';
import type { UnavailablePage } from './unavailable';

/** What a registered page shows until it is built. */
export default function UnavailableView({ state }: ViewProps<UnavailablePage>) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', minHeight: '60vh', padding: '24px', gap: '12px' }}>
      <svg width="56" height="56" viewBox="0 0 56 56" aria-hidden="true">
        <rect x="8" y="6" width="40" height="44" rx="6" fill="none" stroke="#c9c9c9" stroke-width="3" />
        <path d="M18 20 H38 M18 28 H38 M18 36 H30" stroke="#c9c9c9" stroke-width="3" stroke-linecap="round" />
      </svg>
      <p style={{ margin: 0, color: '#666666', fontSize: '15px', textAlign: 'center' }}>{state.message}</p>
    </div>
  );
}
