// Rules the login and sign-up forms share.

/** Milliseconds of quiet after the last keystroke before a form checks what was typed. */
export const typingDebounce = 300;

export { minimumPasswordLength } from '@velora/rules';
