import type { OptionJson, QuestionJson } from '../json/order.js';
import { AnswerRefused } from './errors.js';

export interface SentQuestion {
  _id?: string | null;
  uid?: string | null;
  answer?: { id?: string | null; body?: string | null; body_ar?: string | null } | null;
}

/** The longest open answer kept. */
export const openAnswerMaxLength = 2000;

/** The answer as the server keeps it: built from the question itself wherever the type allows. */
function checkedAnswer(
  question: QuestionJson,
  sent: NonNullable<SentQuestion['answer']>,
): OptionJson | undefined {
  const id = sent.id ?? '';
  switch (question.type) {
    case 'YESORNO':
      if (id === '0') return { id, body: 'yes', body_ar: 'نعم' };
      if (id === '1') return { id, body: 'no', body_ar: 'لا' };
      return undefined;
    case 'STARRATING':
      return /^[1-5]$/.test(id) ? { id, body: id, body_ar: id } : undefined;
    case 'MULTIPLE':
      return question.options.find((option) => option.id === id);
    case 'OPEN': {
      const text = sent.body ?? '';
      return text.length <= openAnswerMaxLength ? { id: '0', body: text, body_ar: text } : undefined;
    }
  }
}

/**
 * The mission's questions with the sent answers put in, matched by "uid". Each answer must fit its
 * question's type, and every question needs one: a review cannot judge a visit half reported.
 */
export function answeredQuestions(questions: QuestionJson[], sent: SentQuestion[]): QuestionJson[] {
  const answers = new Map<string, OptionJson>();
  for (const item of sent) {
    const question = questions.find((candidate) => candidate.uid === item.uid);
    if (!question) throw new AnswerRefused('unknown_question');
    if (answers.has(question.uid)) throw new AnswerRefused('duplicate_answer');
    // Typing an open answer and clearing it again leaves an empty text: that is no answer.
    if (!item.answer || (question.type === 'OPEN' && !(item.answer.body ?? '').trim())) continue;
    const answer = checkedAnswer(question, item.answer);
    if (!answer) throw new AnswerRefused('invalid_answer');
    answers.set(question.uid, answer);
  }
  return questions.map((question) => {
    const answer = answers.get(question.uid);
    if (!answer) throw new AnswerRefused('unanswered_question');
    return { ...question, answer };
  });
}
