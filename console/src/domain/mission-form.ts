/*
 * Carries a mission between the API's shape and an editor form that holds its numbers and times as
 * text. formOf fills the form from a stored mission, missionProblems checks what was typed, and
 * missionInput converts it for sending. The check has to come first, since missionInput converts
 * without reporting anything. Times are local in the form and UTC in the API, and the maximum
 * refund passes through readMoney in both the check and the conversion.
 */
import type { Mission, MissionInput, Question } from '../api/types';
import { moneyText, readMoney } from './money';

/** The mission editor's fields as typed: numbers stay text until they are checked. */
export interface MissionForm {
  business_id: string;
  location_name: string;
  lat: string;
  lng: string;
  refund_percentage: string;
  refund_max_amount: string;
  tokens: string;
  starts_at: string;
  ends_at: string;
  active: boolean;
  questions: Question[];
}

/**
 * The questions array is one shared object for every form spread from this constant, so replace it
 * rather than push into it.
 */
export const emptyMissionForm: MissionForm = {
  business_id: '',
  location_name: '',
  lat: '',
  lng: '',
  refund_percentage: '',
  refund_max_amount: '',
  tokens: '',
  starts_at: '',
  ends_at: '',
  active: true,
  questions: [],
};

/** A local date and time as the browser's datetime field holds it ("2027-01-05T14:30"). */
function localInputOf(iso: string | null): string {
  if (!iso) return '';
  const at = new Date(iso);
  // toISOString writes UTC, so the instant is first shifted by the zone's offset to make the UTC
  // digits read as local time. At UTC+3 the offset is -180 minutes, so 11:30Z becomes 14:30, and
  // the cut to 16 characters drops seconds and the Z.
  const local = new Date(at.getTime() - at.getTimezoneOffset() * 60_000);
  return local.toISOString().slice(0, 16);
}

function isoOf(local: string): string | null {
  // A date and time without an offset is parsed as local time, which undoes localInputOf to the
  // minute; an empty field becomes null, meaning no limit.
  return local ? new Date(local).toISOString() : null;
}

/**
 * The questions are the mission's own array, not a copy, so changing them in place would change
 * the loaded mission too.
 */
export function formOf(mission: Mission): MissionForm {
  return {
    business_id: mission.business.id,
    location_name: mission.location_name,
    lat: String(mission.lat),
    lng: String(mission.lng),
    refund_percentage: String(mission.refund_percentage),
    refund_max_amount: String(mission.refund_max_amount),
    tokens: String(mission.tokens),
    starts_at: localInputOf(mission.starts_at),
    ends_at: localInputOf(mission.ends_at),
    active: mission.active,
    questions: mission.questions,
  };
}

function wholeProblem(text: string, min: number, max: number): string | null {
  // Blank text has to be caught first, because Number('') is 0 and would be reported as out of
  // range instead of missing.
  if (text.trim() === '') return 'required';
  const value = Number(text);
  // Text that is no number gives NaN and lands here as well, so "abc" is out_of_range and not
  // not_whole.
  if (!Number.isFinite(value)) return 'out_of_range';
  if (!Number.isInteger(value)) return 'not_whole';
  return value < min || value > max ? 'out_of_range' : null;
}

function coordinateProblem(text: string, limit: number): string | null {
  // Without this a blank coordinate would become 0 and pass as a valid one.
  if (text.trim() === '') return 'required';
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? null : 'out_of_range';
}

/**
 * Keys are dotted paths into the form, such as questions.1.options.0.body_ar, so each message can
 * be tied to a single input of a nested list.
 */
function questionProblems(questions: Question[]): Record<string, string> {
  const problems: Record<string, string> = {};
  if (questions.length === 0) problems.questions = 'needs_question';
  questions.forEach((question, index) => {
    for (const key of ['body', 'body_ar'] as const) {
      if (!question[key].trim()) problems[`questions.${index}.${key}`] = 'needs_both_languages';
    }
    // Leaves only this question's callback; options kept from an earlier type are not checked, and
    // missionInput drops them.
    if (question.type !== 'MULTIPLE') return;
    if (question.options.length < 2) problems[`questions.${index}.options`] = 'needs_options';
    question.options.forEach((option, optionIndex) => {
      for (const key of ['body', 'body_ar'] as const) {
        if (!option[key].trim()) {
          problems[`questions.${index}.options.${optionIndex}.${key}`] = 'needs_both_languages';
        }
      }
    });
  });
  return problems;
}

/**
 * What is wrong with the form, as the server's field codes by the API body's keys, so that one table of
 * messages serves both the checks made here and those the server answers with.
 */
export function missionProblems(form: MissionForm): Record<string, string> {
  const problems: Record<string, string | null> = {
    business_id: form.business_id ? null : 'required',
    location_name: form.location_name.trim() ? null : 'required',
    lat: coordinateProblem(form.lat, 90),
    lng: coordinateProblem(form.lng, 180),
    refund_percentage: wholeProblem(form.refund_percentage, 1, 100),
    tokens: wholeProblem(form.tokens, 1, 100_000),
  };
  const maximum = readMoney(form.refund_max_amount);
  if ('problem' in maximum) problems.refund_max_amount = maximum.problem;
  // Compared only when both are filled in, as either may be left open; an end equal to the start
  // is also refused.
  if (form.starts_at && form.ends_at && new Date(form.ends_at) <= new Date(form.starts_at)) {
    problems.ends_at = 'end_before_start';
  }
  // Passed checks are held as null and must go, so that a form without problems gives an empty
  // object.
  const found = Object.fromEntries(Object.entries(problems).filter(([, code]) => code !== null)) as Record<
    string,
    string
  >;
  return { ...found, ...questionProblems(form.questions) };
}

/** The API body of a form that has no problems. */
export function missionInput(form: MissionForm): MissionInput {
  // Read again to get exact fils: "20.5" becomes 20500 and is sent as "20.50", never as a
  // floating-point number.
  const maximum = readMoney(form.refund_max_amount);
  return {
    business_id: form.business_id,
    location_name: form.location_name.trim(),
    lat: Number(form.lat),
    lng: Number(form.lng),
    refund_percentage: Number(form.refund_percentage),
    refund_max_amount: 'minor' in maximum ? moneyText(maximum.minor) : form.refund_max_amount,
    tokens: Number(form.tokens),
    points: 0,
    starts_at: isoOf(form.starts_at),
    ends_at: isoOf(form.ends_at),
    active: form.active,
    questions: form.questions.map((question) => ({
      ...question,
      body: question.body.trim(),
      body_ar: question.body_ar.trim(),
      options: question.type === 'MULTIPLE' ? question.options : [],
    })),
  };
}
