/*
 * Turns one mission's JSON into a typed order and back. `fromJson` reads each snake_case key
 * through a checked reader and hands nested objects to the `fromJson` of their own class; `toJson`
 * walks the same fields in reverse. Each field is optional: a missing or null key becomes
 * undefined on reading and null on writing. An order read from its own `toJson` output writes the
 * same JSON again, which lets it be stored and restored.
 */
import { Location } from '../../../../core/classes/location';
import {
  optionalBoolean,
  optionalDate,
  optionalList,
  optionalNumber,
  optionalRecord,
  optionalString,
  optionalTruncatedInteger,
  withNulls,
  type JsonObject,
} from '../../../../core/records/jsonFields';
import { BusinessUser } from './business_user';
import { Question } from './question';

export interface FeeOrderFields {
  id?: string;
  uid?: string;
  businessUser?: BusinessUser;
  points?: number;
  totalTokensNumber?: number;
  leftTokensNumber?: number;
  isActive?: boolean;
  isPending?: boolean;
  isFinished?: boolean;
  refundMaxPercentage?: number;
  refundMaxAmount?: number;
  cost?: number;
  location?: Location;
  questions?: Question[];
  creationDate?: Date;
}

/**
 * One mission. Compared by identity: the map, the sheet and the list pass the very order object
 * around, and two reads of the same answer are two different orders.
 */
export class FeeOrder implements FeeOrderFields {
  readonly id?: string;
  readonly uid?: string;
  readonly businessUser?: BusinessUser;
  /**
   * Whole number: a fraction on the wire is cut toward zero, so 7.9 is held as 7 and written back
   * as 7.
   */
  readonly points?: number;
  readonly totalTokensNumber?: number;
  /** How many more times it can be taken. */
  readonly leftTokensNumber?: number;
  readonly isActive?: boolean;
  readonly isPending?: boolean;
  readonly isFinished?: boolean;
  /** A whole percentage, 20 for 20 %. */
  readonly refundMaxPercentage?: number;
  /** The bill amount the refund percentage applies to, in JOD. */
  readonly refundMaxAmount?: number;
  /**
   * Read as a real number, unlike the counts, so 2.5 stays 2.5.
   */
  readonly cost?: number;
  readonly location?: Location;
  readonly questions?: Question[];
  readonly creationDate?: Date;

  /**
   * Copies the given fields as they are, without validation; the type checks happen in `fromJson`.
   * Nested objects and the questions array are shared with the caller, not cloned.
   */
  constructor(fields: FeeOrderFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Throws a TypeError when a present value has the wrong type, so one bad field, even deep in
   * `business_user` or a question, rejects the whole order. Counts and the refund percentage are
   * truncated, while `refund_max_amount` and `cost` keep their fractions.
   */
  static fromJson(json: JsonObject): FeeOrder {
    return new FeeOrder({
      id: optionalString(json, '_id'),
      uid: optionalString(json, 'uid'),
      businessUser: optionalRecord(json, 'business_user', BusinessUser.fromJson),
      points: optionalTruncatedInteger(json, 'points'),
      totalTokensNumber: optionalTruncatedInteger(json, 'total_tokens_number'),
      leftTokensNumber: optionalTruncatedInteger(json, 'left_tokens_number'),
      isActive: optionalBoolean(json, 'is_active'),
      isPending: optionalBoolean(json, 'is_pending'),
      isFinished: optionalBoolean(json, 'is_finished'),
      refundMaxPercentage: optionalTruncatedInteger(json, 'refund_max_percentage'),
      refundMaxAmount: optionalNumber(json, 'refund_max_amount'),
      cost: optionalNumber(json, 'cost'),
      location: optionalRecord(json, 'location', Location.fromJson),
      questions: optionalList(json, 'questions', Question.fromJson),
      creationDate: optionalDate(json, 'creation_date'),
    });
  }

  /**
   * Writes all fifteen keys even when nothing is set, with null for undefined. The key order is
   * checked by the tests, so add or move keys with care.
   */
  toJson(): JsonObject {
    return withNulls({
      _id: this.id,
      uid: this.uid,
      business_user: this.businessUser?.toJson(),
      points: this.points,
      total_tokens_number: this.totalTokensNumber,
      left_tokens_number: this.leftTokensNumber,
      is_active: this.isActive,
      is_pending: this.isPending,
      is_finished: this.isFinished,
      refund_max_percentage: this.refundMaxPercentage,
      refund_max_amount: this.refundMaxAmount,
      cost: this.cost,
      location: this.location?.toJson(),
      creation_date: this.creationDate?.toISOString(),
      questions: this.questions?.map((question) => question.toJson()),
    });
  }
}
