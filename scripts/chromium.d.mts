/**
 * Gives TypeScript callers the types of chromium.mjs, whose finder may return null.
 */
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
export const CHROMIUM_FLAGS: string[];
export const PHONE: {
  viewport: { width: number; height: number };
  isMobile: boolean;
  hasTouch: boolean;
  deviceScaleFactor: number;
  locale: string;
};
