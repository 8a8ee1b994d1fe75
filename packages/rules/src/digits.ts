const arabicIndicDigit = /[\u0660-\u0669\u06f0-\u06f9]/g;
const arabicIndicZero = 0x0660;
const easternArabicIndicZero = 0x06f0;

/**
 * The text with its Arabic-Indic (٠–٩) and Eastern Arabic-Indic (۰–۹) digits written as 0–9, as a
 * Jordanian keyboard types a number in either form.
 */
export function westernDigits(text: string): string {
  return text.replace(arabicIndicDigit, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= easternArabicIndicZero ? easternArabicIndicZero : arabicIndicZero));
  });
}
