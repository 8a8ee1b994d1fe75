/*
 * Checks a business typed in the console and turns it into the record to store. The rules run over
 * the whole input and gather their findings in one FieldProblems, so a single 400 answer can name
 * every bad field. Past that refusal, the result is built from trimmed and normalised values, with
 * the column names mapped to NewBusiness's own.
 */
import { isValidEmail, normaliseEmail } from '@velora/rules';
import type { DeskBusinessRow } from '../repo/business-desk.js';
import type { NewBusiness } from '../repo/catalog-writes.js';
import { FieldProblems } from './field-problems.js';

/** A business as an admin types it: every field the console edits. */
export type BusinessInput = Omit<DeskBusinessRow, 'id' | 'creation_date' | 'missions' | 'pictures'>;

/**
 * Blank text is stored as null, so "  " and null end up the same.
 */
const optional = (text: string | null) => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
};

/** Every rule of a business, each broken one named by its field, or the business as it will be stored. */
export function checkBusiness(input: BusinessInput): NewBusiness {
  const problems = new FieldProblems();
  const email = normaliseEmail(input.email);
  if (!isValidEmail(email)) problems.add('email', 'invalid_email', 'E-mail address is not valid');
  const name = input.name.trim();
  if (name === '') problems.add('name', 'required', 'Name the business');
  else if (name.length > 200) problems.add('name', 'too_long', 'At most 200 characters');
  // Written as a negated range so that NaN, which fails both comparisons, is refused too.
  if (!(input.lat >= -90 && input.lat <= 90))
    problems.add('lat', 'out_of_range', 'Latitude is from -90 to 90');
  if (!(input.lng >= -180 && input.lng <= 180))
    problems.add('lng', 'out_of_range', 'Longitude is from -180 to 180');
  if (!/^#[0-9a-fA-F]{6}$/.test(input.colour))
    problems.add('colour', 'invalid_colour', 'A colour is #RRGGBB');
  for (const field of [
    'description',
    'fb',
    'trip_advisor',
    'twitter',
    'mobile_number',
    'location_name',
  ] as const) {
    const max = field === 'description' ? 2000 : 500;
    // Measures the trimmed length, since `optional` stores the trimmed text; null counts as 0.
    if ((input[field]?.trim().length ?? 0) > max)
      problems.add(field, 'too_long', `At most ${max} characters`);
  }
  // Throws if anything was noted, so it must stay after the last check.
  problems.refuseIfAny();
  return {
    email,
    name,
    description: optional(input.description),
    fb: optional(input.fb),
    tripAdvisor: optional(input.trip_advisor),
    twitter: optional(input.twitter),
    mobileNumber: optional(input.mobile_number),
    lat: input.lat,
    lng: input.lng,
    locationName: optional(input.location_name),
    colour: input.colour.toUpperCase(),
  };
}
