// The shapes the console API answers with (server/CONSOLE_API.md).

export type Role = 'admin' | 'reviewer';

export interface Operator {
  id: string;
  email: string;
  role: Role;
  active: boolean;
  created_at: string;
}

/**
 * The token is needed besides the cookie: request adds it to every method but GET, once it has
 * been handed to setCsrfToken.
 */
export interface Session {
  operator: Operator;
  csrf_token: string;
  idle_expires_at: string;
  expires_at: string;
}

/**
 * One page of a longer list: total can exceed the length of items, and the number of pages has to
 * be worked out from total.
 */
export interface Page<T> {
  total: number;
  items: T[];
}

export interface Picture {
  id: string;
  url: string;
}

/**
 * The editable part of a business, without its id, pictures or mission count. Optional details are
 * null rather than left out; email, name and colour must be present.
 */
export interface BusinessInput {
  email: string;
  name: string;
  description: string | null;
  fb: string | null;
  trip_advisor: string | null;
  twitter: string | null;
  mobile_number: string | null;
  lat: number | null;
  lng: number | null;
  location_name: string | null;
  colour: string;
}

export interface Business extends BusinessInput {
  id: string;
  creation_date: string;
  profile_picture: Picture | null;
  gallery: Picture[];
  missions: number;
}

export type QuestionType = 'YESORNO' | 'STARRATING' | 'MULTIPLE' | 'OPEN';

/**
 * The id is optional so that an option can be described before it has one.
 */
export interface Option {
  id?: string;
  body: string;
  body_ar: string;
}

export interface Question {
  type: QuestionType;
  body: string;
  body_ar: string;
  options: Option[];
}

/**
 * What is sent to save a mission. It names the business by id alone, where MissionSummary carries
 * an object with id and name, so a loaded mission has to be converted before it is sent back.
 */
export interface MissionInput {
  business_id: string;
  location_name: string;
  lat: number;
  lng: number;
  refund_percentage: number;
  /**
   * Text here but a number in MissionSummary: a string carries the decimals exactly as typed,
   * without passing through a floating-point number.
   */
  refund_max_amount: string;
  tokens: number;
  points: number;
  starts_at: string | null;
  ends_at: string | null;
  active: boolean;
  questions: Question[];
}

export interface MissionSummary {
  id: string;
  business: { id: string; name: string };
  location_name: string;
  lat: number;
  lng: number;
  refund_percentage: number;
  refund_max_amount: number;
  tokens: number;
  tokens_left: number;
  taken: number;
  points: number;
  starts_at: string | null;
  ends_at: string | null;
  active: boolean;
  ended: boolean;
  creation_date: string;
}

/**
 * Only this fuller shape has the questions; code holding a MissionSummary from a list can't read
 * them.
 */
export interface Mission extends MissionSummary {
  questions: Question[];
}

export interface QueueItem {
  id: string;
  submitted_at: string;
  user: { id: string; email: string; name: string };
  mission: { id: string; business_name: string; location_name: string };
}

/**
 * The amounts and the reason are each nullable whatever accepted says, so check for null before
 * showing them.
 */
export interface Decision {
  accepted: boolean;
  by: string;
  at: string;
  bill_amount: number | null;
  refund: number | null;
  reason: string | null;
}

export interface Submission {
  id: string;
  state: 'pending' | 'accepted' | 'rejected' | 'lapsed' | 'open';
  taken_at: string;
  submitted_at: string | null;
  bill_image_url: string | null;
  /**
   * Each answer travels with its question, and is null when the question has none. Both id and
   * body_ar may be missing from an answer that is there.
   */
  answers: { question: Question; answer: { id?: string; body: string; body_ar?: string } | null }[];
  mission: {
    id: string;
    business_name: string;
    location_name: string;
    refund_percentage: number;
    refund_max_amount: number;
  };
  user: {
    id: string;
    email: string;
    name: string;
    record: { accepted: number; rejected: number; lapsed: number; pending: number };
  };
  /**
   * Null when there is no decision; the type doesn't tie this to state, so test it directly before
   * reading it.
   */
  decision: Decision | null;
}

export interface RejectReason {
  code: string;
  en: string;
  ar: string;
}

/**
 * The payment details are nullable separately, and the type doesn't link them to method, so none
 * can be assumed present.
 */
export interface CashOut {
  id: string;
  amount: number;
  method: string;
  name: string;
  wallet_number: string | null;
  mobile_number: string | null;
  iban: string | null;
  address: string | null;
  created_at: string;
  user: { id: string; email: string; name: string };
}

/**
 * The operator can be null while actor is always text, so an entry can still name who acted.
 * Either of before and after may be null, which a comparison of the two must allow for.
 */
export interface AuditEntry {
  id: string;
  at: string;
  operator: { id: string; email: string } | null;
  actor: string;
  action: string;
  target_type: 'operator' | 'business' | 'mission' | 'submission' | 'cashout';
  target_id: string;
  before: Record<string, unknown> | null;
  after: Record<string, unknown> | null;
}
