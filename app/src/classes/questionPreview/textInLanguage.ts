import { Lan } from '../../core/util/helpers';

/** A question's or an option's text in the running language: Arabic when set, else English. */
export function textInLanguage(text: { body?: string; arabicBody?: string }): string {
  return (Lan.isar && text.arabicBody ? text.arabicBody : text.body) ?? '';
}
