/*
 * Draws the page of one question and turns the user's input into events for an
 * `AnswerQuestionsBloc`. The outer component makes that bloc on top of the submission controller
 * and queues `InitQuestionAnswer` before anything reads its state. The view draws nothing until
 * the state is `AnswerQuestionLoaded`, then the question's type picks the answer widget. No answer
 * is held in these components: it is read from the question in the state, and a change goes back
 * as an event.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { textInLanguage } from '../../../../classes/questionPreview/textInLanguage';
import { MultipleChoiceQuestionAnswer } from '../../../../components/answers/MultipleChoiceQuestionAnswer';
import { OpenQuestionsAnswer } from '../../../../components/answers/OpenQuestionsAnswer';
import { StarRatingAnswerWidget } from '../../../../components/answers/StarRatingAnswerWidget';
import { YesNoAnswerWidget } from '../../../../components/answers/YesNoAnswerWidget';
import { BlocProvider, useBloc, useBlocState } from '../../../../core/bloc/react';
import { translationKey } from '../../../../foundation/translationKey';
import type { Question } from '../../../missions_map/domain/entities/question';
import type { QuestionOption } from '../../../missions_map/domain/entities/question_option';
import { QuestionType } from '../../../missions_map/domain/entities/question_type';
import {
  AnswerMultipleChoiceQuestion,
  AnswerOpenQuestion,
  AnswerQuestionLoaded,
  AnswerQuestionsBloc,
  AnswerStarRatingQuestion,
  AnswerYesOrNoQuestion,
  InitQuestionAnswer,
  openAnswerMaxLength,
  type AnswerQuestionsEvent,
} from '../answer_questions/bloc/answer_questions_bloc';
import { MissionSubmissionBloc } from '../bloc/mission_submission_bloc';
import './submission.css';

// What a question of no known kind shows: a list that answers nothing.
const placeholderTitle = translationKey('which one is the best');
/**
 * Keys only: `t` runs at render, so the texts follow the language in use at that moment.
 */
const placeholderOptions = [
  translationKey('first one'),
  translationKey('second one'),
  translationKey('third one'),
  translationKey('fourth one'),
  translationKey('fifth one'),
  translationKey('sixth'),
];

/** One question's page: its own controller on the screen's submission controller. */
export function AnswerQuestionWidget({ question }: { question: Question }) {
  const submissionController = useBloc(MissionSubmissionBloc);
  // React calls the outer function once and keeps the inner one, so `create` stays the same
  // function on each render. It holds the `question` of the first render, so showing another
  // question takes a new mount.
  const [create] = useState(() => () => {
    const bloc = new AnswerQuestionsBloc(submissionController);
    bloc.add(new InitQuestionAnswer(question));
    return bloc;
  });
  return (
    <BlocProvider type={AnswerQuestionsBloc} create={create}>
      <AnswerQuestionView />
    </BlocProvider>
  );
}

export function AnswerQuestionView() {
  const { t } = useTranslation();
  const bloc = useBloc(AnswerQuestionsBloc);
  const state = useBlocState(bloc);
  if (!(state instanceof AnswerQuestionLoaded)) return null;
  return (
    <div className="submission-step">
      <h1 className="submission-step__heading">{t('Answer following questions')}</h1>
      <AnswerFor question={state.question} send={(event) => bloc.add(event)} />
    </div>
  );
}

function AnswerFor({ question, send }: { question: Question; send: (event: AnswerQuestionsEvent) => void }) {
  const { t } = useTranslation();
  const title = textInLanguage(question);
  const answer: QuestionOption | undefined = question.answer;
  switch (question.type) {
    // The kept id is text and is read as a decimal number: '2' is passed on as 2. Without an
    // answer the value stays undefined, since 0 would be a real position.
    case QuestionType.MULTIPLE:
      return (
        <MultipleChoiceQuestionAnswer
          title={title}
          options={(question.options ?? []).map((option) => textInLanguage(option))}
          value={answer?.id === undefined ? undefined : Number.parseInt(answer.id, 10)}
          onChange={(position) => send(new AnswerMultipleChoiceQuestion(position))}
        />
      );
    // Only the ids '0' and '1' count as an answer here; anything else leaves the value undefined.
    case QuestionType.YESORNO:
      return (
        <YesNoAnswerWidget
          title={title}
          value={answer?.id === '0' ? 0 : answer?.id === '1' ? 1 : undefined}
          onChange={(value) => send(new AnswerYesOrNoQuestion(value))}
        />
      );
    // Stars come from the answer's body, not its id: '4' gives 4. A missing body gives 0, and so
    // does text that is no number, because `|| 0` replaces NaN.
    case QuestionType.STARRATING:
      return (
        <StarRatingAnswerWidget
          title={title}
          value={Number.parseFloat(answer?.body ?? '0') || 0}
          onChange={(stars) => send(new AnswerStarRatingQuestion(stars))}
        />
      );
    case QuestionType.OPEN:
      return (
        <OpenQuestionsAnswer
          title={title}
          initialText={answer?.body ?? ''}
          maxLength={openAnswerMaxLength}
          onChange={(text) => send(new AnswerOpenQuestion(text))}
        />
      );
    // The empty `onChange` sends no event, so choosing an option here changes nothing in the bloc.
    default:
      return (
        <MultipleChoiceQuestionAnswer
          title={t(placeholderTitle)}
          options={placeholderOptions.map((option) => t(option))}
          onChange={() => {}}
        />
      );
  }
}
