import { runLanguage } from '../../core/util/helpers';

/** A text given in English and, where there is one, in Arabic: a question's or an option's. */
export interface TextInLanguage {
  body?: string;
  arabicBody?: string;
}

/** The text in the running language: Arabic when set, else English. */
export function textInLanguage(text: TextInLanguage): string {
  return (runLanguage.isArabic && text.arabicBody ? text.arabicBody : text.body) ?? '';
}
