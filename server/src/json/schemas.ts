// Answer schemas: fastify serialises with them, so a key that is not listed never leaves the server.
const nullable = (type: string) => ({ type: [type, 'null'] });
const str = nullable('string');
const num = nullable('number');
const int = nullable('integer');
const bool = nullable('boolean');

export const locationSchema = {
  type: ['object', 'null'],
  properties: {
    coordinates: { type: ['array', 'null'], items: { type: 'number' } },
    last_updated: str,
    name: str,
  },
};

const imageSchema = { type: ['object', 'null'], properties: { id: str, url: str } };

export const userSchema = {
  type: 'object',
  properties: {
    _id: str,
    email: str,
    points: int,
    level: int,
    profile: {
      type: ['object', 'null'],
      properties: {
        name: str,
        fb: str,
        tripAdvisor: str,
        twitter: str,
        last_updated: str,
        mobile_number: str,
        zain_cash_number: str,
      },
    },
    location: locationSchema,
    balance: num,
    creation_date: str,
  },
};

const businessSchema = {
  type: ['object', 'null'],
  properties: {
    _id: str,
    email: str,
    profile: {
      type: ['object', 'null'],
      properties: {
        name: str,
        last_updated: str,
        profile_picture: imageSchema,
        fb: str,
        description: str,
        tripAdvisor: str,
        twitter: str,
        mobile_number: str,
      },
    },
    location: locationSchema,
    profile_images: {
      type: ['object', 'null'],
      properties: { last_updated: str, images: { type: 'array', items: imageSchema } },
    },
    balance: num,
    creation_date: str,
    token: str,
  },
};

const optionSchema = { type: ['object', 'null'], properties: { id: str, body: str, body_ar: str } };

const questionSchema = {
  type: 'object',
  properties: {
    _id: str,
    uid: str,
    body: str,
    body_ar: str,
    options: { type: 'array', items: optionSchema },
    type: str,
    answer: optionSchema,
  },
};

export const orderSchema = {
  type: ['object', 'null'],
  properties: {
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
    questions: { type: 'array', items: questionSchema },
  },
};

export const submissionSchema = {
  type: 'object',
  properties: {
    submitted: bool,
    pending: bool,
    number: str,
    accepted: bool,
    reviewed: bool,
    bill_amount: num,
    bill_image: imageSchema,
    user: { ...userSchema, type: ['object', 'null'] },
    business_user: businessSchema,
    _id: str,
    order_id: str,
    order: orderSchema,
    creation_date: str,
    questions: { type: 'array', items: questionSchema },
  },
};

export const errorSchema = { type: 'object', additionalProperties: { type: 'string' } };
