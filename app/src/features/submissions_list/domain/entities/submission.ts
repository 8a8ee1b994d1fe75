import { User } from '../../../authentication/domain/entities/user';
import { BusinessUser } from '../../../missions_map/domain/entities/business_user';
import { FeeOrder } from '../../../missions_map/domain/entities/fee_order';
import { ProfileImage } from '../../../missions_map/domain/entities/profile_image';
import { Question } from '../../../missions_map/domain/entities/question';
import { sameDate, sameList, sameRecord } from '../../../../core/records/equality';
import {
  optionalBoolean,
  optionalDate,
  optionalList,
  optionalNumber,
  optionalRecord,
  optionalString,
  withNulls,
  type JsonObject,
} from '../../../../core/records/jsonFields';

export interface SubmissionFields {
  order?: FeeOrder;
  submitted?: boolean;
  pending?: boolean;
  accepted?: boolean;
  reviewed?: boolean;
  id?: string;
  number?: string;
  orderId?: string;
  creationDate?: Date;
  billImage?: ProfileImage;
  tempImage?: string;
  billAmount?: number;
  questions?: Question[];
  user?: User;
  businessUser?: BusinessUser;
  creditedAmount?: number;
  rejectionReason?: string;
  expired?: boolean;
}

/** How long after taking a mission it can still be submitted. */
export const submissionWindowMs = 48 * 60 * 60 * 1000;

/**
 * One mission a user has taken, as the back end keeps it, filled in by the user until it is sent for
 * review. Immutable; compared by value (`reviewed` does not count).
 */
export class Submission implements SubmissionFields {
  readonly order?: FeeOrder;
  /** Set for every taken mission. */
  readonly submitted?: boolean;
  /** Sent and waiting for review. */
  readonly pending?: boolean;
  /** The verdict, meaningful once `reviewed`. */
  readonly accepted?: boolean;
  readonly reviewed?: boolean;
  readonly id?: string;
  /** The mobile number the refund goes to. */
  readonly number?: string;
  readonly orderId?: string;
  /** When the mission was taken: the start of the submission window. */
  readonly creationDate?: Date;
  /** The bill photo as the back end stores it. */
  readonly billImage?: ProfileImage;
  /** Full path in the temporary directory of a bill photo not yet uploaded; never serialised. */
  readonly tempImage?: string;
  /** JOD, as the back end holds it; the client never sets it. */
  readonly billAmount?: number;
  /** The mission's questions, each with the user's answer. */
  readonly questions?: Question[];
  /** The user as the back end sent it. Never carries a session token. */
  readonly user?: User;
  readonly businessUser?: BusinessUser;
  /** JOD that accepting it put on the balance. */
  readonly creditedAmount?: number;
  /** The operator's reason for a rejection, when one was given. */
  readonly rejectionReason?: string;
  /** Its 48 hours ran out before it was sent: neither accepted nor rejected. */
  readonly expired?: boolean;

  constructor(fields: SubmissionFields = {}) {
    Object.assign(this, fields);
    // A submission is written to the cache and sent in submit bodies: a token must never ride along.
    if (fields.user?.token !== undefined) this.user = new User({ ...fields.user, token: undefined });
  }

  static fromJson(json: JsonObject): Submission {
    return new Submission({
      order: optionalRecord(json, 'order', FeeOrder.fromJson),
      submitted: optionalBoolean(json, 'submitted'),
      pending: optionalBoolean(json, 'pending'),
      accepted: optionalBoolean(json, 'accepted'),
      reviewed: optionalBoolean(json, 'reviewed'),
      id: optionalString(json, '_id'),
      number: optionalString(json, 'number'),
      orderId: optionalString(json, 'order_id'),
      creationDate: optionalDate(json, 'creation_date'),
      billImage: optionalRecord(json, 'bill_image', ProfileImage.fromJson),
      billAmount: optionalNumber(json, 'bill_amount'),
      questions: optionalList(json, 'questions', Question.fromJson),
      user: optionalRecord(json, 'user', User.fromJson),
      businessUser: optionalRecord(json, 'business_user', BusinessUser.fromJson),
      creditedAmount: optionalNumber(json, 'credited_amount'),
      rejectionReason: optionalString(json, 'rejection_reason'),
      expired: optionalBoolean(json, 'expired'),
    });
  }

  /** Every key, absent fields as null, in the order the back end writes them; the verdict's too, so a cached list keeps it. */
  toJson(): JsonObject {
    return withNulls({
      submitted: this.submitted,
      pending: this.pending,
      number: this.number,
      accepted: this.accepted,
      reviewed: this.reviewed,
      bill_amount: this.billAmount,
      bill_image: this.billImage?.toJson(),
      user: this.user?.toJson(),
      business_user: this.businessUser?.toJson(),
      _id: this.id,
      order_id: this.orderId,
      order: this.order?.toJson(),
      creation_date: this.creationDate?.toISOString(),
      questions: this.questions?.map((question) => question.toJson()),
      credited_amount: this.creditedAmount,
      rejection_reason: this.rejectionReason,
      expired: this.expired,
    });
  }

  /**
   * Given fields replace the current ones. `emptyBillImage` drops the temporary photo, even when a
   * new one is given as well.
   */
  copyWith(
    changes: { number?: string; questions?: Question[]; tempImage?: string; emptyBillImage?: boolean } = {},
  ): Submission {
    return new Submission({
      ...this,
      number: changes.number ?? this.number,
      questions: changes.questions ?? this.questions,
      tempImage: changes.emptyBillImage ? undefined : (changes.tempImage ?? this.tempImage),
    });
  }

  /** When the submission window closes; unknown without a creation date. */
  get deadline(): Date | undefined {
    return this.creationDate && new Date(this.creationDate.getTime() + submissionWindowMs);
  }

  /** Taken and neither sent, reviewed nor lapsed. */
  get isDue(): boolean {
    return !this.pending && !this.reviewed && !this.expired;
  }

  /** A due submission whose window is over: the back end refuses it. */
  isLapsed(now: Date): boolean {
    const deadline = this.deadline;
    return this.isDue && deadline !== undefined && deadline.getTime() < now.getTime();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Submission &&
      other.submitted === this.submitted &&
      other.pending === this.pending &&
      other.accepted === this.accepted &&
      other.id === this.id &&
      other.number === this.number &&
      other.orderId === this.orderId &&
      sameDate(other.creationDate, this.creationDate) &&
      other.order === this.order &&
      sameRecord(other.billImage, this.billImage) &&
      other.billAmount === this.billAmount &&
      sameList(other.questions, this.questions, (a, b) => a.equals(b)) &&
      sameRecord(other.user, this.user) &&
      sameRecord(other.businessUser, this.businessUser) &&
      other.tempImage === this.tempImage &&
      other.creditedAmount === this.creditedAmount &&
      other.rejectionReason === this.rejectionReason &&
      other.expired === this.expired
    );
  }
}
