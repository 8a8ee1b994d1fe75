/*
 * Checks that the mobile number page starts from the number kept in the submission and forwards
 * each change of its field to the submission controller. The helper records the numbers that reach
 * that controller, so a test can compare the whole sequence and not just the final value.
 */
import { scriptedSubmissionUseCase } from '../../../../submissions_list/testing/scriptedSubmissionUseCase';
import { describe, expect, it } from 'vitest';
import { fourQuestionSubmission, loadedSubmissionController } from '../../../testing/fourQuestionSubmission';
import { MissionSubmissionLoaded } from '../../bloc/mission_submission_bloc';
import { ChangeMobileNumber, MobileNumberBloc, MobileNumberState } from './mobile_number_bloc';

async function numberPage(number?: string) {
  const submissions = await loadedSubmissionController(
    scriptedSubmissionUseCase().useCase,
    fourQuestionSubmission({ number }),
  );
  const bloc = new MobileNumberBloc(submissions);
  await bloc.idle();
  // The page's controller sends its starting number on to the submission as well; waiting for both
  // before subscribing keeps that first change out of `numbers`.
  await submissions.idle();
  const numbers: Array<string | undefined> = [];
  submissions.subscribe((state) => {
    if (state instanceof MissionSubmissionLoaded) numbers.push(state.submission.number);
  });
  return { bloc, numbers, submissions };
}

describe('MobileNumberBloc', () => {
  it('starts from the number kept in the submission', async () => {
    const { bloc } = await numberPage('0791234567');
    expect(bloc.state).toEqual(new MobileNumberState('0791234567'));
  });

  it('passes every keystroke on, and a cleared field as an empty number', async () => {
    const { bloc, numbers, submissions } = await numberPage();
    // All five changes are queued without waiting in between, so the check also covers that none
    // is dropped or merged and that their order holds.
    for (const text of ['0', '07', '079', '0791', '']) bloc.add(new ChangeMobileNumber(text));
    await bloc.idle();
    await submissions.idle();
    expect(numbers).toEqual(['0', '07', '079', '0791', '']);
    expect(bloc.state).toEqual(new MobileNumberState(undefined));
  });
});
