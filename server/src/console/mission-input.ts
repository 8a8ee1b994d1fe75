/*
 * Checks a mission with its questions and returns it in the form to store. One FieldProblems is
 * handed down from the mission to each question and text, and the helpers note problems there
 * instead of throwing. They return a cleaned value even for bad input, which is sound only because
 * the refusal comes before the result is built.
 */
import type { QuestionType } from '../json/order.js';
import { readMoney } from '../domain/money.js';
import { FieldProblems } from './field-problems.js';

export interface QuestionInput {
  type: QuestionType;
  body: string;
  body_ar: string;
  options?: { body: string; body_ar: string }[];
}

export interface MissionInput {
  business_id: string;
  location_name: string;
  lat: number;
  lng: number;
  refund_percentage: number;
  refund_max_amount: number | string;
  tokens: number;
  points?: number;
  starts_at: string | null;
  ends_at: string | null;
  active: boolean;
  questions: QuestionInput[];
}

/** A mission as it is stored: the texts trimmed, the amount as its exact decimal text. */
export interface CheckedMission extends Omit<MissionInput, 'refund_max_amount' | 'points'> {
  refund_max_amount: string;
  points: number;
}

const textMax = 500;

/**
 * Returns the trimmed text even when it noted a problem, so a caller has to refuse before using
 * it. The length is taken after trimming.
 */
function checkText(problems: FieldProblems, field: string, text: string, max = textMax): string {
  const trimmed = text.trim();
  if (trimmed === '') problems.add(field, 'needs_both_languages', 'Give the text in English and in Arabic');
  else if (trimmed.length > max) problems.add(field, 'too_long', `At most ${max} characters`);
  return trimmed;
}

function checkQuestion(problems: FieldProblems, question: QuestionInput, index: number): QuestionInput {
  // Problems are keyed by their path, counted from 0: the Arabic text of the first question's
  // second option is "questions.0.options.1.body_ar".
  const at = `questions.${index}`;
  // Options sent with any other type are dropped unchecked, and a multiple choice without a list
  // counts as having none, which the next check refuses.
  const options = question.type === 'MULTIPLE' ? (question.options ?? []) : [];
  if (question.type === 'MULTIPLE' && options.length < 2) {
    problems.add(`${at}.options`, 'needs_options', 'A multiple choice needs at least two options');
  }
  return {
    type: question.type,
    body: checkText(problems, `${at}.body`, question.body),
    body_ar: checkText(problems, `${at}.body_ar`, question.body_ar),
    options: options.map((option, i) => ({
      body: checkText(problems, `${at}.options.${i}.body`, option.body, 200),
      body_ar: checkText(problems, `${at}.options.${i}.body_ar`, option.body_ar, 200),
    })),
  };
}

/** Every rule of a mission, each broken one named by its field, or the mission as it will be stored. */
export function checkMission(input: MissionInput): CheckedMission {
  const problems = new FieldProblems();
  const locationName = input.location_name.trim();
  if (locationName === '') problems.add('location_name', 'required', 'Name the place');
  else if (locationName.length > 200) problems.add('location_name', 'too_long', 'At most 200 characters');
  if (!(input.lat >= -90 && input.lat <= 90))
    problems.add('lat', 'out_of_range', 'Latitude is from -90 to 90');
  if (!(input.lng >= -180 && input.lng <= 180))
    problems.add('lng', 'out_of_range', 'Longitude is from -180 to 180');
  // Wholeness comes first, so 12.5 is told "not_whole" and 101 "out_of_range"; NaN is no integer
  // and stops here as well.
  if (!Number.isInteger(input.refund_percentage)) {
    problems.add('refund_percentage', 'not_whole', 'The percentage is a whole number');
  } else if (input.refund_percentage < 1 || input.refund_percentage > 100) {
    problems.add('refund_percentage', 'out_of_range', 'The percentage is from 1 to 100');
  }
  const amount = readMoney(input.refund_max_amount);
  if ('problem' in amount)
    problems.add('refund_max_amount', amount.problem, 'The maximum amount is not valid');
  if (!Number.isInteger(input.tokens)) problems.add('tokens', 'not_whole', 'Tokens are a whole number');
  else if (input.tokens < 1 || input.tokens > 100_000)
    problems.add('tokens', 'out_of_range', 'From 1 to 100000 tokens');
  // Points left out count as 0, while tokens must be given and be at least 1.
  const points = input.points ?? 0;
  if (!Number.isInteger(points) || points < 0 || points > 1_000_000) {
    problems.add('points', 'out_of_range', 'Points are a whole number from 0');
  }
  const starts = input.starts_at === null ? null : Date.parse(input.starts_at);
  const ends = input.ends_at === null ? null : Date.parse(input.ends_at);
  // A null start or end leaves that side open, so the order matters only when both are given;
  // equal times are refused.
  if (starts !== null && ends !== null && ends <= starts) {
    problems.add('ends_at', 'end_before_start', 'The end must come after the start');
  }
  if (input.questions.length === 0) problems.add('questions', 'needs_question', 'Ask at least one question');
  const questions = input.questions.map((question, index) => checkQuestion(problems, question, index));
  // Has to follow the questions, whose checks add to the same problems.
  problems.refuseIfAny();
  // Later keys replace those spread from the input; the rest, such as the dates and coordinates,
  // pass through as given. An amount with a problem was refused above, so its empty text is never
  // returned.
  return {
    ...input,
    location_name: locationName,
    refund_max_amount: 'text' in amount ? amount.text : '',
    points,
    questions,
  };
}
