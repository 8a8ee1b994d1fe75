import { Bloc, type Emitter } from '../../../../../core/bloc/Bloc';
import { BlocEvent } from '../../../../../core/bloc/BlocEvent';
import { ClassEqualState } from '../../../../../core/bloc/ClassEqualState';
import type { Question } from '../../../../missions_map/domain/entities/question';
import { QuestionOption } from '../../../../missions_map/domain/entities/question_option';
import {
  AnswerQuestion,
  MissionSubmissionLoaded,
  questionKey,
  type MissionSubmissionBloc,
} from '../../bloc/mission_submission_bloc';

/** The longest open answer, as the field's note tells the user. */
export const openAnswerMaxLength = 250;

export abstract class AnswerQuestionsEvent extends BlocEvent<'AnswerQuestionsBloc'> {}

/** The page of this question came into view. */
export class InitQuestionAnswer extends AnswerQuestionsEvent {
  constructor(readonly question: Question) {
    super();
  }
}

/** 0 for yes, 1 for no. */
export class AnswerYesOrNoQuestion extends AnswerQuestionsEvent {
  constructor(readonly value: number) {
    super();
  }
}

/** The number of stars. */
export class AnswerStarRatingQuestion extends AnswerQuestionsEvent {
  constructor(readonly stars: number) {
    super();
  }
}

/** The position of the chosen option, from 0. */
export class AnswerMultipleChoiceQuestion extends AnswerQuestionsEvent {
  constructor(readonly position: number) {
    super();
  }
}

/** The whole text of the field. */
export class AnswerOpenQuestion extends AnswerQuestionsEvent {
  constructor(readonly text: string) {
    super();
  }
}

export type AnswerQuestionsState = AnswerQuestionsInitial | AnswerQuestionLoaded;

export class AnswerQuestionsInitial extends ClassEqualState {}

/** The question shown, with the answer given so far. */
export class AnswerQuestionLoaded {
  constructor(readonly question: Question) {}

  equals(other: unknown): boolean {
    return other instanceof AnswerQuestionLoaded && other.question.equals(this.question);
  }
}

const sameText = (id: string, text: string) => new QuestionOption({ id, body: text, arabicBody: text });

/**
 * The controller of one question page: turns what the user picks or types into the question's answer
 * and hands the answered question to the submission controller.
 */
export class AnswerQuestionsBloc extends Bloc<AnswerQuestionsEvent, AnswerQuestionsState> {
  constructor(private readonly submissionController: MissionSubmissionBloc) {
    super(new AnswerQuestionsInitial());
    this.on(InitQuestionAnswer, (event, emit) => this.init(event.question, emit));
    this.on(AnswerYesOrNoQuestion, (event, emit) =>
      this.answer(
        emit,
        () =>
          new QuestionOption(
            event.value === 0
              ? { id: '0', body: 'yes', arabicBody: 'نعم' }
              : { id: String(event.value), body: 'no', arabicBody: 'لا' },
          ),
      ),
    );
    this.on(AnswerStarRatingQuestion, (event, emit) =>
      this.answer(emit, () => sameText(String(event.stars), String(event.stars))),
    );
    this.on(AnswerMultipleChoiceQuestion, (event, emit) =>
      this.answer(emit, (question) =>
        question.options?.find((option) => option.id === String(event.position)),
      ),
    );
    this.on(AnswerOpenQuestion, (event, emit) =>
      this.answer(emit, () => sameText('0', event.text.slice(0, openAnswerMaxLength))),
    );
  }

  private init(question: Question, emit: Emitter<AnswerQuestionsState>): void {
    const controller = this.submissionController.state;
    if (!(controller instanceof MissionSubmissionLoaded)) return;
    // The answer given earlier, kept by the submission controller, wins over the bare question.
    const kept = controller.submission.questions?.find(
      (candidate) => questionKey(candidate) === questionKey(question),
    );
    emit(new AnswerQuestionLoaded(kept ?? question));
  }

  private answer(
    emit: Emitter<AnswerQuestionsState>,
    encode: (question: Question) => QuestionOption | undefined,
  ): void {
    if (!(this.state instanceof AnswerQuestionLoaded)) return;
    const answer = encode(this.state.question);
    if (!answer) return;
    const question = this.state.question.copyWith({ answer });
    this.submissionController.add(new AnswerQuestion(question));
    emit(new AnswerQuestionLoaded(question));
  }
}
