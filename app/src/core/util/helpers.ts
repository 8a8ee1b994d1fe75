/** Process-wide language flag: becomes true once the frame finds Arabic, never back during a run. */
export const runLanguage = {
  isArabic: false,
};
