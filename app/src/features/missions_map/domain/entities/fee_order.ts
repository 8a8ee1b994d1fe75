import { Location } from '../../../../core/classes/location';
import {
  optionalDate,
  optionalNumber,
  optionalObject,
  optionalString,
  type JsonObject,
} from '../../../../core/records/jsonFields';
import { BusinessUser } from './business_user';
import { optionalBoolean, optionalList, optionalTruncatedInteger } from './missionJson';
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
  readonly cost?: number;
  readonly location?: Location;
  readonly questions?: Question[];
  readonly creationDate?: Date;

  constructor(fields: FeeOrderFields = {}) {
    this.id = fields.id;
    this.uid = fields.uid;
    this.businessUser = fields.businessUser;
    this.points = fields.points;
    this.totalTokensNumber = fields.totalTokensNumber;
    this.leftTokensNumber = fields.leftTokensNumber;
    this.isActive = fields.isActive;
    this.isPending = fields.isPending;
    this.isFinished = fields.isFinished;
    this.refundMaxPercentage = fields.refundMaxPercentage;
    this.refundMaxAmount = fields.refundMaxAmount;
    this.cost = fields.cost;
    this.location = fields.location;
    this.questions = fields.questions;
    this.creationDate = fields.creationDate;
  }

  static fromJson(json: JsonObject): FeeOrder {
    const businessUser = optionalObject(json, 'business_user');
    const location = optionalObject(json, 'location');
    return new FeeOrder({
      id: optionalString(json, '_id'),
      uid: optionalString(json, 'uid'),
      businessUser: businessUser && BusinessUser.fromJson(businessUser),
      points: optionalTruncatedInteger(json, 'points'),
      totalTokensNumber: optionalTruncatedInteger(json, 'total_tokens_number'),
      leftTokensNumber: optionalTruncatedInteger(json, 'left_tokens_number'),
      isActive: optionalBoolean(json, 'is_active'),
      isPending: optionalBoolean(json, 'is_pending'),
      isFinished: optionalBoolean(json, 'is_finished'),
      refundMaxPercentage: optionalTruncatedInteger(json, 'refund_max_percentage'),
      refundMaxAmount: optionalNumber(json, 'refund_max_amount'),
      cost: optionalNumber(json, 'cost'),
      location: location && Location.fromJson(location),
      questions: optionalList(json, 'questions', Question.fromJson),
      creationDate: optionalDate(json, 'creation_date'),
    });
  }

  toJson(): JsonObject {
    return {
      _id: this.id ?? null,
      uid: this.uid ?? null,
      business_user: this.businessUser?.toJson() ?? null,
      points: this.points ?? null,
      total_tokens_number: this.totalTokensNumber ?? null,
      left_tokens_number: this.leftTokensNumber ?? null,
      is_active: this.isActive ?? null,
      is_pending: this.isPending ?? null,
      is_finished: this.isFinished ?? null,
      refund_max_percentage: this.refundMaxPercentage ?? null,
      refund_max_amount: this.refundMaxAmount ?? null,
      cost: this.cost ?? null,
      location: this.location?.toJson() ?? null,
      creation_date: this.creationDate?.toISOString() ?? null,
      questions: this.questions?.map((question) => question.toJson()) ?? null,
    };
  }
}
