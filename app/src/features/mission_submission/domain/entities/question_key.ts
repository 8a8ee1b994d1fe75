import type { Question } from '../../../missions_map/domain/entities/question';

/** What an answer belongs to: the back end matches answers by `uid`; `id` stands in where there is none. */
export const questionKey = (question: Question) => question.uid ?? question.id;
