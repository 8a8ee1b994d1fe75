import { optionalString, withNulls, type JsonObject } from '../../../../core/records/jsonFields';

export interface QuestionOptionFields {
  id?: string;
  body?: string;
  arabicBody?: string;
}

/**
 * One choice of a question, or the user's answer to it. Compared by identity: an answer is the very
 * option that was picked.
 */
export class QuestionOption implements QuestionOptionFields {
  readonly id?: string;
  readonly body?: string;
  readonly arabicBody?: string;

  constructor(fields: QuestionOptionFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): QuestionOption {
    return new QuestionOption({
      id: optionalString(json, 'id'),
      body: optionalString(json, 'body'),
      arabicBody: optionalString(json, 'body_ar'),
    });
  }

  toJson(): JsonObject {
    return withNulls({ id: this.id, body: this.body, body_ar: this.arabicBody });
  }
}
