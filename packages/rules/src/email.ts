// The apostrophe in the local part is the typographic one (U+2019), not the ASCII one.
const emailPattern = /^[a-zA-Z0-9.!#$%&’*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*$/;

export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}

/** The form an e-mail address is kept and looked up in: one account per address, whatever its case. */
export function normaliseEmail(text: string): string {
  return text.trim().toLowerCase();
}
