/*
 * Builds submissions for tests through the same JSON parsing as real records, with ids, names and
 * the picture address all derived from one id, so that several of them stay distinct.
 */
import { Submission } from '../domain/entities/submission';

/** A due submission of order `id` of business "b-" + `id`, taken at `created`, with one open question. */
export function dueSubmission(
  id: string,
  created: string,
  changes: Record<string, unknown> = {},
): Submission {
  // The changes are spread last and only at the top level: passing an order replaces the whole
  // order, not single fields in it.
  return Submission.fromJson({
    _id: id,
    order_id: `o-${id}`,
    submitted: true,
    pending: false,
    reviewed: false,
    creation_date: created,
    user: { _id: 'u-1', email: 'someone@example.com' },
    business_user: {
      _id: `b-${id}`,
      profile: { name: `Business ${id}` },
      profile_images: { images: [{ id: 'i-1', url: `https://img.example/${id}.jpg` }] },
    },
    order: {
      _id: `o-${id}`,
      refund_max_percentage: 20,
      refund_max_amount: 15,
      location: { coordinates: [35.9, 31.95], name: `Place ${id}` },
    },
    questions: [{ _id: `q-${id}`, uid: `uq-${id}`, body: 'How was it?', type: 'OPEN', answer: null }],
    ...changes,
  });
}
