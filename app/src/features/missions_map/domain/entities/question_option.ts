import { optionalString, type JsonObject } from '../../../../core/records/jsonFields';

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
    this.id = fields.id;
    this.body = fields.body;
    this.arabicBody = fields.arabicBody;
  }

  static fromJson(json: JsonObject): QuestionOption {
    return new QuestionOption({
      id: optionalString(json, 'id'),
      body: optionalString(json, 'body'),
      arabicBody: optionalString(json, 'body_ar'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, body: this.body ?? null, body_ar: this.arabicBody ?? null };
  }
}
