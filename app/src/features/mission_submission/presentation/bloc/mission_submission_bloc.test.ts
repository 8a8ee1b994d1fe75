/*
 * Checks the controller that holds a submission while it is filled in and sent, with a scripted
 * use case in place of the back end. Events are queued on the controller, the test waits until it
 * is idle, and then the state, the recorded submit calls and the list of deleted photo files are
 * compared. The groups go from answers and the bill photo to sending, with its refusals and
 * retries, and end with drafts, which are passed in as a small stub. Apart from the first case,
 * each one has to introduce a submission before its other events have an effect.
 */
import { describe, expect, it } from 'vitest';
import { blocTest } from '../../../../test/blocTest';
import { BillUploadFailure, OfflineFailure, type Failure } from '../../../../core/error/failures';
import { failure, success, type Result } from '../../../../core/error/result';
import { Question } from '../../../missions_map/domain/entities/question';
import type { Submission } from '../../../submissions_list/domain/entities/submission';
import { captureLog } from '../../../../test/log';
import { SubmissionRefusedFailure } from '../../../submissions_list/domain/entities/submissionFailure';
import { scriptedSubmissionUseCase } from '../../../submissions_list/testing/scriptedSubmissionUseCase';
import { answered, fourQuestionSubmission, orderQuestion } from '../../testing/fourQuestionSubmission';
import {
  AnswerQuestion,
  ChangeInvoiceImage,
  ChangeMissionMobileNumber,
  InitSubmissionController,
  MissionSubmissionBloc,
  MissionSubmissionLoaded,
  SubmitMission,
  submitErrorText,
} from './mission_submission_bloc';

/**
 * Starts without a question list, so the lists expected below hold just the answers a test has
 * given.
 */
const base = fourQuestionSubmission({ questions: null });
const loaded = (submission = base, flags = {}) => new MissionSubmissionLoaded(submission, flags);

/**
 * `submits` are the results handed to successive submit calls, and a promise among them leaves
 * that call pending until the test settles it. `discarded` collects the paths the controller asks
 * to have deleted, in order; no file is touched.
 */
function controller(submits: Array<Result<true> | Promise<Result<true>>> = [], uploadProgress?: number[]) {
  const { useCase, asked } = scriptedSubmissionUseCase({ submits, uploadProgress });
  const discarded: string[] = [];
  const bloc = new MissionSubmissionBloc(useCase, async (path) => void discarded.push(path));
  return { bloc, asked, discarded };
}

/**
 * The opening event is queued but not awaited. Tests can add more events straight away, as they
 * are handled after it; a test that records states must wait for idle first.
 */
const seeded = (submits: Parameters<typeof controller>[0] = [], uploadProgress?: number[]) => {
  const made = controller(submits, uploadProgress);
  made.bloc.add(new InitSubmissionController(base));
  return made;
};

describe('MissionSubmissionBloc', () => {
  it(
    'ignores every event before the submission is known',
    blocTest({
      // No submission is introduced here, so all three events must leave the state alone and the
      // list of emitted states stays empty.
      build: () => controller().bloc,
      act: (bloc) => {
        bloc.add(new ChangeMissionMobileNumber('0790000000'));
        bloc.add(new AnswerQuestion(answered(orderQuestion(base, 'u-yes'), '0')));
        bloc.add(new SubmitMission());
      },
      expect: [],
    }),
  );

  it(
    'starts loaded with an empty error text',
    blocTest({
      build: () => controller().bloc,
      act: (bloc) => bloc.add(new InitSubmissionController(base)),
      expect: [loaded(base, { submissionError: '' })],
    }),
  );

  describe('answers', () => {
    const yes = answered(orderQuestion(base, 'u-yes'), '0', 'yes');
    const no = answered(orderQuestion(base, 'u-yes'), '1', 'no');
    const stars = answered(orderQuestion(base, 'u-stars'), '4');

    it('a second answer to a question takes the place of the first; the list keeps the order of first answers', async () => {
      // The yes is replaced where it stands: yes, stars, no ends as [no, stars], not as [stars,
      // no].
      const { bloc } = seeded();
      for (const question of [yes, stars, no]) bloc.add(new AnswerQuestion(question));
      await bloc.idle();
      const state = bloc.state as MissionSubmissionLoaded;
      expect(state.submission.questions).toEqual([no, stars]);
    });

    it('are matched by uid, whatever their id, and by id only where a question has no uid', async () => {
      const { bloc } = seeded();
      // A copy of the "no" answer with the same uid and a different id, so it must still replace
      // the "yes".
      const sameUidOtherId = new Question({ ...no, id: 'another-id' });
      // A question without a uid, which leaves its id q-bare as the one thing to match on.
      const bare = (id: string, body: string) =>
        answered(new Question({ id: 'q-bare', type: yes.type }), id, body);
      // Four events give two entries: the first pair shares the uid u-yes, the second pair the id
      // q-bare, and in each the later answer, id 1, remains.
      for (const question of [yes, sameUidOtherId, bare('0', 'yes'), bare('1', 'no')]) {
        bloc.add(new AnswerQuestion(question));
      }
      await bloc.idle();
      const questions = (bloc.state as MissionSubmissionLoaded).submission.questions ?? [];
      expect(questions.map((question) => [question.uid, question.id, question.answer?.id])).toEqual([
        ['u-yes', 'another-id', '1'],
        [undefined, 'q-bare', '1'],
      ]);
    });

    it("replace the back end's unanswered entry of the same question", async () => {
      const { bloc } = controller();
      // Unlike `base`, this submission brings its four questions unanswered; the answer must fill
      // the second place and leave the list at four instead of adding a fifth entry.
      const listed = fourQuestionSubmission();
      bloc.add(new InitSubmissionController(listed));
      bloc.add(new AnswerQuestion(answered(orderQuestion(listed, 'u-stars'), '3')));
      await bloc.idle();
      const questions = (bloc.state as MissionSubmissionLoaded).submission.questions ?? [];
      expect(questions.map((question) => question.answer?.id ?? null)).toEqual([null, '3', null, null]);
    });
  });

  describe('bill photo', () => {
    it('removal clears the photo even when one is passed as well, and deletes its file', async () => {
      const { bloc, discarded } = seeded();
      bloc.add(new ChangeInvoiceImage('/tmp/a.jpg', false));
      // The true flag means removal and outweighs the path beside it. The photo held so far,
      // /tmp/a.jpg, is deleted; /tmp/b.jpg was never taken over, so it is not in the list of
      // deleted files.
      bloc.add(new ChangeInvoiceImage('/tmp/b.jpg', true));
      await bloc.idle();
      expect((bloc.state as MissionSubmissionLoaded).submission.tempImage).toBeUndefined();
      expect(discarded).toEqual(['/tmp/a.jpg']);
    });

    it('a new photo replaces the earlier one, whose file is deleted; closing deletes the last one', async () => {
      const { bloc, discarded } = seeded();
      bloc.add(new ChangeInvoiceImage('/tmp/a.jpg', false));
      bloc.add(new ChangeInvoiceImage('/tmp/b.jpg', false));
      await bloc.idle();
      expect((bloc.state as MissionSubmissionLoaded).submission.tempImage).toBe('/tmp/b.jpg');
      expect(discarded).toEqual(['/tmp/a.jpg']);
      // Closing deletes the photo still in use, which is why the draft store keeps its own copy of
      // the bytes rather than the path.
      await bloc.close();
      expect(discarded).toEqual(['/tmp/a.jpg', '/tmp/b.jpg']);
    });
  });

  describe('submit', () => {
    it(
      'a successful submit without a new photo emits loading, then success',
      blocTest({
        // `base` has no photo, so the loading state expected here carries no upload progress.
        build: () => controller([success(true)]).bloc,
        seed: (bloc) => bloc.add(new InitSubmissionController(base)),
        act: (bloc) => bloc.add(new SubmitMission()),
        expect: [loaded(base, { loading: true }), loaded(base, { isSuccess: true })],
      }),
    );

    it('shows how much of the photo has gone up while it uploads', async () => {
      // The use case reports 0.25 and 1. The first loading state already says 0, before any
      // report, so three loading states come before the success.
      const { bloc } = seeded([success(true)], [0.25, 1]);
      bloc.add(new ChangeInvoiceImage('/tmp/bill.jpg', false));
      await bloc.idle();
      // Taken from the state once the photo is in, because the expected states must hold the same
      // submission, photo path included.
      const withPhoto = (bloc.state as MissionSubmissionLoaded).submission;
      // blocTest returns a function to run; elsewhere `it` receives it, while here it is called at
      // once because the controller had to be prepared first.
      await blocTest({
        build: () => bloc,
        act: (it) => it.add(new SubmitMission()),
        expect: [
          loaded(withPhoto, { loading: true, uploadProgress: 0 }),
          loaded(withPhoto, { loading: true, uploadProgress: 0.25 }),
          loaded(withPhoto, { loading: true, uploadProgress: 1 }),
          loaded(withPhoto, { isSuccess: true }),
        ],
      })();
    });

    it('"Submit" pressed again while sending or after the success sends nothing more', async () => {
      // Replaced by the promise's own resolve function on the next line. A promise runs its
      // executor immediately, so the real function is in place before it is called below.
      let answer: (result: Result<true>) => void = () => {};
      const { bloc, asked } = seeded([new Promise((resolve) => (answer = resolve)), success(true)]);
      // Lets the opening event finish before subscribing, so that `states` holds what the submits
      // cause and not the first loaded state.
      await bloc.idle();
      const states: unknown[] = [];
      bloc.subscribe((state) => states.push(state));
      bloc.add(new SubmitMission());
      bloc.add(new SubmitMission());
      answer(success(true));
      await bloc.idle();
      // This press comes after the success has been handled, unlike the two above, and must not
      // lead to a call either.
      bloc.add(new SubmitMission());
      await bloc.idle();
      // Three presses, one call: the count shows that nothing more was sent, and the next check
      // that success was announced a single time.
      expect(asked.submits).toHaveLength(1);
      expect(states.filter((state) => (state as MissionSubmissionLoaded).isSuccess)).toHaveLength(1);
    });

    // Each row gives a name, the failure returned and the fields it must add to the failed state.
    // The {{count}} placeholder stays in the text, with the number carried separately in
    // retryAfterSeconds. A wait is passed on for too many attempts; the 5 seconds given with the
    // server trouble do not appear in the state.
    it.each<[string, Failure, Record<string, unknown>]>([
      ['a failed upload', new BillUploadFailure(), { submissionError: submitErrorText }],
      [
        'being offline',
        new OfflineFailure(),
        { submissionError: 'No internet connection; your answers are kept' },
      ],
      [
        'a lost connection',
        new SubmissionRefusedFailure('connectionLost'),
        { submissionError: 'No internet connection; your answers are kept' },
      ],
      [
        'a lapsed window',
        new SubmissionRefusedFailure('expired'),
        { submissionError: 'The 48 hours to submit this mission are over', isExpired: true },
      ],
      [
        'a time-out',
        new SubmissionRefusedFailure('timedOut'),
        { submissionError: 'Sending took too long and was stopped; your answers are kept, try again' },
      ],
      [
        'a photo too large',
        new SubmissionRefusedFailure('photoTooLarge'),
        { submissionError: 'The bill photo is too large; take it again or choose a smaller one' },
      ],
      [
        'too many attempts, with a wait',
        new SubmissionRefusedFailure('tooManyAttempts', 30),
        { submissionError: 'Too many attempts, try again in {{count}} seconds', retryAfterSeconds: 30 },
      ],
      [
        'too many attempts, without a wait',
        new SubmissionRefusedFailure('tooManyAttempts'),
        { submissionError: 'Too many attempts, try again in a moment' },
      ],
      [
        'a server in trouble',
        new SubmissionRefusedFailure('serverTrouble', 5),
        { submissionError: 'The server had a problem; try again' },
      ],
      [
        'an unanswered question',
        new SubmissionRefusedFailure('unansweredQuestion'),
        { submissionError: 'Please answer every question' },
      ],
    ])(
      '%s is told as such, keeps everything filled in, and a retry sends it again',
      async (_case, cause, told) => {
        // The failure answers the first submit and the success the retry.
        const { bloc, asked } = seeded([failure(cause), success(true)]);
        bloc.add(new ChangeInvoiceImage('/tmp/bill.jpg', false));
        bloc.add(new ChangeMissionMobileNumber('0791234567'));
        bloc.add(new AnswerQuestion(answered(orderQuestion(base, 'u-yes'), '0', 'yes')));
        await bloc.idle();
        // Remembered before sending, to show afterwards that the failure took away neither photo,
        // number nor answer.
        const filledIn = (bloc.state as MissionSubmissionLoaded).submission;

        bloc.add(new SubmitMission());
        await bloc.idle();
        // Compares the whole state, so a leftover loading flag or upload progress would fail the
        // row too.
        expect(bloc.state).toEqual(loaded(filledIn, { isSubmissionError: true, ...told }));

        bloc.add(new SubmitMission());
        await bloc.idle();
        // Both calls must have received the same filled-in submission, so the person can retry
        // without entering anything again.
        expect(asked.submits.map((call) => call.submission)).toEqual([filledIn, filledIn]);
        expect((bloc.state as MissionSubmissionLoaded).isSuccess).toBe(true);
      },
    );

    it('a refusal as sent already is the success it is, and nothing is sent again', async () => {
      // A failure by type, yet the back end already has the submission, so the state must be a
      // success with alreadySubmitted set and no error text.
      const { bloc, asked } = seeded([failure(new SubmissionRefusedFailure('alreadySubmitted'))]);
      bloc.add(new SubmitMission());
      await bloc.idle();
      expect(bloc.state).toEqual(loaded(base, { isSuccess: true, alreadySubmitted: true }));
      // The success above closes the submission for sending, so this press must leave the call
      // count at 1.
      bloc.add(new SubmitMission());
      await bloc.idle();
      expect(asked.submits).toHaveLength(1);
    });

    it(
      'a change after a failed submit clears the failure',
      blocTest({
        build: () => seeded([failure(new BillUploadFailure())]).bloc,
        // The failed submit belongs to the preparation; the expected list holds what follows it,
        // one state with the new number and no failure flags.
        seed: (bloc) => bloc.add(new SubmitMission()),
        act: (bloc) => bloc.add(new ChangeMissionMobileNumber('0791234567')),
        expect: [loaded(base.copyWith({ number: '0791234567' }))],
      }),
    );
  });

  describe('drafts', () => {
    // The stub takes no user id, as the drafts of the signed-in user do not. `restore` gives
    // `draft` whatever it is asked for, and the other two record their calls. With the default
    // draft, the screen opens on the submission as it was given.
    function withDrafts(submits: Array<Result<true>>, draft = base) {
      const { useCase } = scriptedSubmissionUseCase({ submits });
      const kept: Submission[] = [];
      const forgotten: Submission[] = [];
      const drafts = {
        restore: async () => draft,
        keep: async (submission: Submission) => void kept.push(submission),
        forget: async (submission: Submission) => void forgotten.push(submission),
      };
      const bloc = new MissionSubmissionBloc(useCase, async () => {}, drafts);
      bloc.add(new InitSubmissionController(base));
      return { bloc, kept, forgotten };
    }

    it('opens on the draft and keeps every change at once', async () => {
      const draft = base.copyWith({ number: '0791234567' });
      const { bloc, kept } = withDrafts([], draft);
      // Restoring is asynchronous, so the draft is in the state only after this wait.
      await bloc.idle();
      expect((bloc.state as MissionSubmissionLoaded).submission).toEqual(draft);
      bloc.add(new ChangeInvoiceImage('/tmp/bill.jpg', false));
      bloc.add(new AnswerQuestion(answered(orderQuestion(base, 'u-yes'), '0', 'yes')));
      await bloc.idle();
      // Two changes, two keeps: opening on a draft does not write it back. Each keep receives the
      // whole submission, so the second entry still has the photo beside its one answer; the first
      // has no question list yet, hence undefined.
      expect(kept.map((submission) => [submission.tempImage, submission.questions?.length])).toEqual([
        ['/tmp/bill.jpg', undefined],
        ['/tmp/bill.jpg', 1],
      ]);
    });

    it.each<[string, Result<true>, boolean]>([
      ['sent', success(true), true],
      ['sent before', failure(new SubmissionRefusedFailure('alreadySubmitted')), true],
      ['too late', failure(new SubmissionRefusedFailure('expired')), true],
      ['not sent', failure(new SubmissionRefusedFailure('timedOut')), false],
      ['offline', failure(new OfflineFailure()), false],
    ])('a submission %s forgets its draft: %s', async (_case, result, forgets) => {
      // The last column says whether the draft goes. It goes once the submission has arrived or
      // its window is over, since sending is no longer possible then; after a time-out or while
      // offline it stays for another try.
      const { bloc, forgotten } = withDrafts([result]);
      bloc.add(new SubmitMission());
      await bloc.idle();
      expect(forgotten.length).toBe(forgets ? 1 : 0);
    });

    it('a draft that cannot be read or written leaves the screen working', async () => {
      // Starts before the controller is made, so that the line about the failed read is caught as
      // well.
      const log = captureLog();
      const { useCase } = scriptedSubmissionUseCase();
      // Both rejections have to be caught inside the controller; otherwise the opening event or
      // the number change would be lost.
      const broken = {
        restore: () => Promise.reject(new Error('disk gone')),
        keep: () => Promise.reject(new Error('disk full')),
        forget: async () => {},
      };
      const bloc = new MissionSubmissionBloc(useCase, async () => {}, broken);
      bloc.add(new InitSubmissionController(base));
      bloc.add(new ChangeMissionMobileNumber('0791234567'));
      await bloc.idle();
      // With the draft unreadable the controller starts from the submission it was given, and the
      // number is accepted although it could not be stored.
      expect(bloc.state).toEqual(loaded(base.copyWith({ number: '0791234567' })));
      expect(log.lines()).toEqual([
        'submission draft not read: disk gone',
        'submission draft not kept: disk full',
      ]);
    });
  });
});
