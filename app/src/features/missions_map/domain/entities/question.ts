/*
 * Holds one question with its choices and, once picked, its answer, and converts it to and from
 * JSON. Options and answer are `QuestionOption` objects compared by identity, so equality works
 * between a question and its copies but not between two separate reads that contain options.
 * Answering goes through `copyWith`, which leaves the original untouched and shares the option
 * objects with the copy.
 */
import { sameList } from '../../../../core/records/equality';
import {
  optionalList,
  optionalRecord,
  optionalString,
  withNulls,
  type JsonObject,
} from '../../../../core/records/jsonFields';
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
    Object.assign(this, fields);
  }

  /**
   * Passed around as a bare function, as in `FeeOrder.fromJson`, so it must not use `this`. An
   * unknown `type` name throws and takes the whole order down with it.
   */
  static fromJson(json: JsonObject): Question {
    return new Question({
      id: optionalString(json, '_id'),
      uid: optionalString(json, 'uid'),
      body: optionalString(json, 'body'),
      arabicBody: optionalString(json, 'body_ar'),
      type: optionalQuestionType(json, 'type'),
      options: optionalList(json, 'options', QuestionOption.fromJson),
      answer: optionalRecord(json, 'answer', QuestionOption.fromJson),
    });
  }

  toJson(): JsonObject {
    return withNulls({
      _id: this.id,
      uid: this.uid,
      body: this.body,
      body_ar: this.arabicBody,
      options: this.options?.map((option) => option.toJson()),
      type: this.type,
      answer: this.answer?.toJson(),
    });
  }

  /** The same question with `answer`, or unchanged when none is given. */
  copyWith(changes: { answer?: QuestionOption } = {}): Question {
    // Passing no answer, or undefined, keeps the current one, so this method cannot clear an
    // answer.
    return new Question({ ...this, answer: changes.answer ?? this.answer });
  }

  /**
   * The answer is compared by reference: answering with an equal-looking but newly built option
   * gives an unequal question.
   */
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
