/*
 * Builds test data for the submission screen: a submission made through `Submission.fromJson`,
 * helpers to find and answer one of its questions, and a controller that already holds it. One
 * list of raw questions feeds both the order and the submission's own `questions`, so the two
 * match by uid.
 */
import { Question } from '../../missions_map/domain/entities/question';
import { QuestionOption } from '../../missions_map/domain/entities/question_option';
import { Submission } from '../../submissions_list/domain/entities/submission';
import type { SubmissionUseCase } from '../../submissions_list/domain/usecases/submission_usecase';
import {
  InitSubmissionController,
  MissionSubmissionBloc,
} from '../presentation/bloc/mission_submission_bloc';

/**
 * `_id` and `uid` differ on purpose of lookup: `orderQuestion` goes by uid, such as 'u-pick'. The
 * option ids equal their positions, and the open question has no Arabic text.
 */
const questionsJson = [
  {
    _id: 'q-yes',
    uid: 'u-yes',
    body: 'Was the place clean?',
    body_ar: 'هل كان المكان نظيفًا؟',
    type: 'YESORNO',
  },
  { _id: 'q-stars', uid: 'u-stars', body: 'Rate the service', body_ar: 'قيّم الخدمة', type: 'STARRATING' },
  {
    _id: 'q-pick',
    uid: 'u-pick',
    body: 'What did you order?',
    body_ar: 'ماذا طلبت؟',
    type: 'MULTIPLE',
    options: [
      { id: '0', body: 'Coffee', body_ar: 'قهوة' },
      { id: '1', body: 'Tea', body_ar: 'شاي' },
      { id: '2', body: 'Juice', body_ar: 'عصير' },
    ],
  },
  { _id: 'q-open', uid: 'u-open', body: 'Anything to add?', type: 'OPEN' },
];

/**
 * A due submission as the back end lists it: the order's four questions, one of each kind, and the same
 * questions again under `questions`, each with a null answer.
 */
export function fourQuestionSubmission(changes: Record<string, unknown> = {}): Submission {
  // `changes` is spread last and replaces whole top-level fields: passing `order` drops the
  // default order along with its questions.
  return Submission.fromJson({
    _id: 's-1',
    order_id: 'o-1',
    submitted: true,
    pending: false,
    reviewed: false,
    creation_date: '2026-12-24T08:00:00.000Z',
    order: { _id: 'o-1', refund_max_percentage: 20, refund_max_amount: 15, questions: questionsJson },
    questions: questionsJson.map((question) => ({ ...question, answer: null })),
    ...changes,
  });
}

/** The question of `submission`'s order with this uid. */
export function orderQuestion(submission: Submission, uid: string): Question {
  // A wrong uid, or a submission without an order, stops the test here with the uid in the
  // message.
  const question = submission.order?.questions?.find((candidate) => candidate.uid === uid);
  if (!question) throw new Error(`No question ${uid}`);
  return question;
}

/**
 * With `body` left out the id serves for all three fields: `answered(question, '1')` has '1' as id
 * and as both texts.
 */
export const answered = (question: Question, id: string, body = id) =>
  question.copyWith({ answer: new QuestionOption({ id, body, arabicBody: body }) });

/** A submission controller over `useCase`, already holding `submission`. */
export async function loadedSubmissionController(
  useCase: SubmissionUseCase,
  submission: Submission = fourQuestionSubmission(),
  discard: (path: string) => Promise<void> = async () => {},
): Promise<MissionSubmissionBloc> {
  // Adding the event only queues the work; waiting for `idle` lets the tests read the loaded state
  // straight away. By default `discard` does nothing.
  const controller = new MissionSubmissionBloc(useCase, discard);
  controller.add(new InitSubmissionController(submission));
  await controller.idle();
  return controller;
}
