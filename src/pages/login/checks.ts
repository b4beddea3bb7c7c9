// What the account forms test before they send anything, and how a typed value travels in a
// query written out by hand.

/** Eleven digits with a mainland mobile prefix. */
export const PHONE_PATTERN = /^(13[0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/;

/**
 * The servers' own address rule. "A-z" is kept as the servers have it: it also admits the
 * six characters between "Z" and "a".
 */
export const EMAIL_PATTERN = /^\w{3,}(\.\w+)*@[A-z0-9]+(\.[A-z]{2,5}){1,2}$/;

export const isPhone = (s: string): boolean => PHONE_PATTERN.test(s);
export const isEmail = (s: string): boolean => EMAIL_PATTERN.test(s);

/**
 * A typed value for a pair written by hand ("?a=1&&b=2"): percent-encoded, so a password
 * or an address holding "+", "#", "&" or "%" arrives whole instead of ending its pair,
 * cutting the query or turning into a blank.
 */
export const typed = (s: string): string => encodeURIComponent(s);

