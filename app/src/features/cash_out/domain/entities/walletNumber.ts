// A Jordanian mobile wallet: 079 and seven digits, or the same number in international form, 96279 and
// seven digits, written after "+" or "00" or bare. The back end holds the same rule.
const walletPattern = /^(?:(?:\+|00)?96279\d{7}|079\d{7})$/;

/** Whether the text is an e-wallet number as people write it: spaces and dashes between digits count for nothing. */
export function isWalletNumber(text: string): boolean {
  return walletPattern.test(text.replace(/[\s-]/g, ''));
}
