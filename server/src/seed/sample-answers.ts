import type { QuestionJson } from '../json/order.js';

/** A fitting answer to each question, as a visitor might give them; the second option of a choice. */
export function sampleAnswers(questions: QuestionJson[]) {
  return questions.map((question) => {
    const id = { YESORNO: '0', STARRATING: '4', MULTIPLE: '1', OPEN: '0' }[question.type];
    return { uid: question.uid, answer: { id, body: 'Friendly staff, the food came quickly.' } };
  });
}
