import { optionalObject, optionalString, type JsonObject } from '../../../../core/records/jsonFields';
import { optionalList, sameList } from './missionJson';
import { QuestionOption } from './question_option';
import { optionalQuestionType, type QuestionType } from './question_type';

export interface QuestionFields {
  id?: string;
  uid?: string;
  body?: string;
  arabicBody?: string;
  type?: QuestionType;
  options?: QuestionOption[];
  answer?: QuestionOption;
}

/** One question of an order, with the user's answer once given. */
export class Question implements QuestionFields {
  readonly id?: string;
  /** What an answer is matched to its question by. */
  readonly uid?: string;
  readonly body?: string;
  readonly arabicBody?: string;
  readonly type?: QuestionType;
  readonly options?: QuestionOption[];
  readonly answer?: QuestionOption;

  constructor(fields: QuestionFields = {}) {
    this.id = fields.id;
    this.uid = fields.uid;
    this.body = fields.body;
    this.arabicBody = fields.arabicBody;
    this.type = fields.type;
    this.options = fields.options;
    this.answer = fields.answer;
  }

  static fromJson(json: JsonObject): Question {
    const answer = optionalObject(json, 'answer');
    return new Question({
      id: optionalString(json, '_id'),
      uid: optionalString(json, 'uid'),
      body: optionalString(json, 'body'),
      arabicBody: optionalString(json, 'body_ar'),
      type: optionalQuestionType(json, 'type'),
      options: optionalList(json, 'options', QuestionOption.fromJson),
      answer: answer && QuestionOption.fromJson(answer),
    });
  }

  toJson(): JsonObject {
    return {
      _id: this.id ?? null,
      uid: this.uid ?? null,
      body: this.body ?? null,
      body_ar: this.arabicBody ?? null,
      options: this.options?.map((option) => option.toJson()) ?? null,
      type: this.type ?? null,
      answer: this.answer?.toJson() ?? null,
    };
  }

  /** The same question with `answer`, or unchanged when none is given. */
  copyWith(changes: { answer?: QuestionOption } = {}): Question {
    return new Question({ ...this, answer: changes.answer ?? this.answer });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Question &&
      other.id === this.id &&
      other.uid === this.uid &&
      other.body === this.body &&
      other.arabicBody === this.arabicBody &&
      other.type === this.type &&
      sameList(other.options, this.options, (a, b) => a === b) &&
      other.answer === this.answer
    );
  }
}
