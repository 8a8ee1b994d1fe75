/*
 * Builds the JSON of an order and of its questions from database rows. The caller first makes the
 * business JSON and the question JSON, then hands both to orderJson, which nests them unchanged
 * beside the order's own fields. Nothing here queries the database.
 */
import type { BusinessJson } from './business.js';
import { iso, locationJson } from './location.js';

export type QuestionType = 'OPEN' | 'MULTIPLE' | 'YESORNO' | 'STARRATING';

export interface OptionJson {
  id: string;
  body: string;
  body_ar: string | null;
}

export interface QuestionJson {
  _id: string;
  uid: string;
  body: string;
  body_ar: string | null;
  options: OptionJson[];
  type: QuestionType;
  /**
   * Null in what questionJson makes; the type leaves room for a chosen or given answer.
   */
  answer: OptionJson | null;
}

export interface QuestionRow {
  id: string;
  uid: string;
  type: QuestionType;
  body: string;
  body_ar: string | null;
  options: OptionJson[];
}

export interface OrderRow {
  id: string;
  uid: string;
  business_id: string;
  points: number;
  total_tokens: number;
  left_tokens: number;
  is_active: boolean;
  is_pending: boolean;
  is_finished: boolean;
  refund_max_percentage: number;
  refund_max_amount: number;
  cost: number;
  lat: number;
  lng: number;
  location_name: string | null;
  /** A string where the row came as JSON. */
  creation_date: Date | string;
}

/**
 * The same names as the fields of OrderRow; change both together, since a query's row type is not
 * checked against its SQL.
 */
export const orderColumns =
  'id, uid, business_id, points, total_tokens, left_tokens, is_active, is_pending, is_finished, ' +
  'refund_max_percentage, refund_max_amount, cost, lat, lng, location_name, creation_date';

export function questionJson(row: QuestionRow): QuestionJson {
  return {
    _id: row.id,
    uid: row.uid,
    body: row.body,
    body_ar: row.body_ar,
    options: row.options,
    type: row.type,
    answer: null,
  };
}

/**
 * The business is not compared with row.business_id, so the caller must pass the matching one. The
 * questions keep the order they are given in.
 */
export function orderJson(row: OrderRow, business: BusinessJson, questions: QuestionJson[]) {
  return {
    _id: row.id,
    uid: row.uid,
    business_user: business,
    points: row.points,
    total_tokens_number: row.total_tokens,
    left_tokens_number: row.left_tokens,
    is_active: row.is_active,
    is_pending: row.is_pending,
    is_finished: row.is_finished,
    refund_max_percentage: row.refund_max_percentage,
    refund_max_amount: row.refund_max_amount,
    cost: row.cost,
    location: locationJson(row.lat, row.lng, row.location_name),
    creation_date: iso(row.creation_date),
    questions,
  };
}

export type OrderJson = ReturnType<typeof orderJson>;
