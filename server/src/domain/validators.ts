// The client's own e-mail rule, so that what it lets through the server accepts.
const emailPattern = /^[a-zA-Z0-9.!#$%&’*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*$/;

export function isValidEmail(text: string): boolean {
  return emailPattern.test(text);
}

/** The client's e-wallet rule: a "079" or "96279" anywhere, and at least 9 characters. */
export function isValidWalletNumber(text: string): boolean {
  return (text.includes('079') || text.includes('96279')) && text.length >= 9;
}

export function normaliseEmail(text: string): string {
  return text.trim().toLowerCase();
}
