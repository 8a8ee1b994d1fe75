/*
 * Describes the JSON answers for users, businesses, orders, submissions and cash-outs. Two helpers
 * shape them: one lets a value be null, the other lets keys be missing. Smaller schemas are nested
 * in larger ones, and since constants are evaluated from top to bottom, each has to stand above
 * those that use it.
 */
import { Type, type Static, type TProperties, type TSchema } from 'typebox';

/**
 * `schema` or null. Written as a list of types (`"type": ["string", "null"]`), which the validator and
 * the serialiser take as one type, where a union would have them try each branch in turn.
 */
export function nullable<T extends TSchema & { type: string }>(schema: T) {
  // The spread keeps the rest of the schema, such as its properties or items, and replaces only
  // the type: "string" becomes ["string", "null"].
  return Type.Unsafe<Static<T> | null>({ ...schema, type: [schema.type, 'null'] });
}

/** An object whose listed keys may each be missing. */
export function fields<P extends TProperties>(properties: P) {
  // A missing key is left out of the answer; a key that is present but null needs `nullable` as
  // well.
  return Type.Partial(Type.Object(properties));
}

// Answer schemas: fastify serialises with them, so a key that is not listed never leaves the server.
const str = nullable(Type.String());
const num = nullable(Type.Number());
const int = nullable(Type.Integer());
const bool = nullable(Type.Boolean());

export const locationSchema = nullable(
  fields({ coordinates: nullable(Type.Array(Type.Number())), last_updated: str, name: str }),
);

const imageSchema = nullable(fields({ id: str, url: str }));

export const userSchema = fields({
  _id: str,
  email: str,
  points: int,
  level: int,
  profile: nullable(
    fields({
      name: str,
      fb: str,
      tripAdvisor: str,
      twitter: str,
      last_updated: str,
      mobile_number: str,
      zain_cash_number: str,
    }),
  ),
  location: locationSchema,
  balance: num,
  creation_date: str,
});

export const businessSchema = nullable(
  fields({
    _id: str,
    email: str,
    profile: nullable(
      fields({
        name: str,
        last_updated: str,
        profile_picture: imageSchema,
        fb: str,
        description: str,
        tripAdvisor: str,
        twitter: str,
        mobile_number: str,
      }),
    ),
    location: locationSchema,
    profile_images: nullable(fields({ last_updated: str, images: Type.Array(imageSchema) })),
    balance: num,
    creation_date: str,
    token: str,
  }),
);

const optionSchema = nullable(fields({ id: str, body: str, body_ar: str }));

const questionSchema = fields({
  _id: str,
  uid: str,
  body: str,
  body_ar: str,
  options: Type.Array(optionSchema),
  type: str,
  answer: optionSchema,
});

/**
 * This schema's text is hashed into `fragmentFormat`, so a change here or in a nested schema has
 * stored order texts made anew. business_user must stay the schema that is also compiled alone, as
 * `splitAroundBusiness` looks for that exact text within the order's.
 */
export const orderSchema = nullable(
  fields({
    _id: str,
    uid: str,
    business_user: businessSchema,
    points: int,
    total_tokens_number: int,
    left_tokens_number: int,
    is_active: bool,
    is_pending: bool,
    is_finished: bool,
    refund_max_percentage: int,
    refund_max_amount: num,
    cost: num,
    location: locationSchema,
    creation_date: str,
    questions: Type.Array(questionSchema),
  }),
);

/**
 * A key added to `submissionJson` has to be added here too. `userSchema` alone does not admit
 * null, hence the wrapping; the business and order schemas already do.
 */
export const submissionSchema = fields({
  submitted: bool,
  pending: bool,
  number: str,
  accepted: bool,
  reviewed: bool,
  bill_amount: num,
  bill_image: imageSchema,
  user: nullable(userSchema),
  business_user: businessSchema,
  _id: str,
  order_id: str,
  order: orderSchema,
  creation_date: str,
  questions: Type.Array(questionSchema),
  credited_amount: num,
  rejection_reason: str,
  expired: bool,
});

export const cashOutSchema = fields({
  _id: str,
  user_id: str,
  email: str,
  method: str,
  name: str,
  mobile_number: str,
  zain_cash_number: str,
  address: str,
  amount: num,
  creation_date: str,
});

export const ownCashOutSchema = fields({
  _id: str,
  amount: num,
  creation_date: str,
  zain_cash_number: str,
  status: str,
  refusal_reason: str,
  settlement_date: str,
});
