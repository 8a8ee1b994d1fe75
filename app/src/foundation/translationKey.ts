/**
 * Marks a text as a translation key where it is not passed straight to `t(...)` (tables of labels,
 * texts chosen in a controller), so that the translation-table test finds it as it finds the texts given to t.
 */
export function translationKey<K extends string>(key: K): K {
  return key;
}
