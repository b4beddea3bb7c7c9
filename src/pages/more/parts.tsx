// Pieces the older management pages draw alike: the app's logo and the small line icons.

import './parts.css';

export function Logo() {
  return <img class="mr-logo" src={import.meta.env.BASE_URL + 'icons/icon-192.png'} alt="Velmora" />;
}

const paths = {
  account: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm-7 8a7 7 0 0 1 14 0',
  lock: 'M6 11h12v9H6zM8.5 11V8a3.5 3.5 0 0 1 7 0v3',
  home: 'M4 11l8-7 8 7M6 9.5V20h12V9.5',
  image: 'M4 5h16v14H4zM4 16l5-5 4 4 2-2 5 5M15.5 9.5h.01',
  arrow: 'M9 5l7 7-7 7',
  topic: 'M6 4h9l3 3v13H6zM9 10h6M9 14h6',
};

/** A line icon, beside a text that says what it stands for (hidden from screen readers). */
export function Icon({ name, size = 20 }: { name: keyof typeof paths; size?: number }) {
  return (
    <svg class="mr-icon" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={paths[name]} fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round" />
    </svg>
  );
}
