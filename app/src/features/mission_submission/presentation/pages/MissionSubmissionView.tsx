import { useIonAlert } from '@ionic/react';
import { useCallback, useEffect, useId, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useBackHandler } from '../../../../components/backHandler/backHandler';
import { CloseIconButton } from '../../../../components/CloseIconButton/CloseIconButton';
import { useFormDialog } from '../../../../components/formDialog/formDialog';
import { dismissKeyboard } from '../../../../components/keyboard/keyboard';
import { focusOn, refocusWhenLost } from '../../../../components/focus/focusLost';
import { VeloraButton } from '../../../../components/VeloraButton/VeloraButton';
import { VeloraStepper } from '../../../../components/VeloraStepper/VeloraStepper';
import { primaryDarkColor, secondaryColor } from '../../../../classes/colors';
import { textInLanguage } from '../../../../classes/questionPreview/textInLanguage';
import { instanceOf, useBloc, useBlocListener, useBlocState } from '../../../../core/bloc/react';
import { translationKey } from '../../../../foundation/translationKey';
import type { ImagePicker } from '../../../../platform/imagePicker/ImagePicker';
import {
  MissionSubmissionBloc,
  MissionSubmissionLoaded,
  SubmitMission,
} from '../bloc/mission_submission_bloc';
import {
  isAnswered,
  MissionSubmissionPageBloc,
  NextPage,
  PreviousPage,
} from '../bloc/mission_submission_page_bloc';
import type { Submission } from '../../../submissions_list/domain/entities/submission';
import { AnswerQuestionWidget } from '../widgets/AnswerQuestionWidget';
import { Confirm } from '../widgets/Confirm';
import { MobileNumberPage } from '../widgets/MobileNumberPage';
import { UploadBillImage } from '../widgets/UploadBillImage';
import '../widgets/submission.css';

const isLoaded = instanceOf(MissionSubmissionLoaded);

const successText = translationKey(
  'You have successfully submited your mission, your mession now is pending review proccess',
);
/** Back while the submission is being sent: nothing, so that nothing is lost and it is sent once. */
const stayPut = () => {};

const alreadySubmittedText = translationKey('Your mission was already submitted and is waiting for review');

const leaveTitle = translationKey('Leave this submission?');
const leaveText = translationKey('What you entered is kept: "Continue" on its card takes it up again.');

/** Whether anything was entered: a photo, a number or an answer. */
function hasEntries(submission: Submission): boolean {
  return (
    submission.tempImage !== undefined ||
    (submission.number ?? '') !== '' ||
    (submission.questions ?? []).some(isAnswered)
  );
}

/** Asks before leaving a submission with something entered; "Leave" calls `leave`. */
function useAskToLeave(leave: () => void): () => void {
  const { t } = useTranslation();
  const [present] = useIonAlert();
  return useCallback(
    () =>
      void present({
        cssClass: 'form-dialog form-dialog--warning',
        header: t(leaveTitle),
        message: t(leaveText),
        buttons: [
          { text: t('Stay'), role: 'cancel' },
          { text: t('Leave'), role: 'confirm' },
        ],
        // Leaving once the question has gone: two panels closing at once leave the app hidden from
        // assistive technology.
        onDidDismiss: ({ detail }) => {
          if (detail.role === 'confirm') leave();
        },
      }),
    [present, t, leave],
  );
}

/** Why "Next" is disabled, on the pages where it waits for something typed or chosen. */
const photoMissing = translationKey('Choose a photo of the bill to go on');
const answerWanted = translationKey('Answer this question to go on');
const numberWanted = translationKey(
  'Enter a Jordanian mobile number, such as 079 123 4567 or +962 79 123 4567',
);

export interface MissionSubmissionViewProps {
  onSubmitted: () => void;
  onClose: () => void;
  imagePicker: ImagePicker;
}

/** The steps of a submission, one page each, with "Next", "Previous" and the step indicator. */
export function MissionSubmissionView({ onSubmitted, onClose, imagePicker }: MissionSubmissionViewProps) {
  const { t } = useTranslation();
  const controller = useBloc(MissionSubmissionBloc);
  const pagesBloc = useBloc(MissionSubmissionPageBloc);
  const submission = useBlocState(controller);
  const pages = useBlocState(pagesBloc);
  const showDialog = useFormDialog();
  const pagesElement = useRef<HTMLDivElement>(null);
  const buttons = useRef<HTMLElement>(null);
  const reasonId = useId();
  const business =
    submission instanceof MissionSubmissionLoaded
      ? submission.submission.businessUser?.profile?.name
      : undefined;

  useBlocListener(
    controller,
    (state) => {
      if (state.isSuccess) {
        showDialog({
          kind: 'success',
          title: translationKey('Success'),
          text: state.alreadySubmitted ? alreadySubmittedText : successText,
          onClosed: () => {
            onClose();
            onSubmitted();
          },
        });
      } else if (state.isSubmissionError) {
        showDialog({
          kind: 'error',
          title: translationKey('Failure'),
          text:
            state.retryAfterSeconds === undefined
              ? (state.submissionError ?? '')
              : t('Too many attempts, try again in {{count}} seconds', { count: state.retryAfterSeconds }),
          // Back to the button that sent it, which opened the dialog.
          onClosed: () => focusOn(buttons.current?.querySelector('.velora-button')),
        });
      }
    },
    { when: isLoaded },
  );

  // Which way the pages slide: forwards for "Next", backwards for "Previous".
  const shownBefore = useRef(pages.pageIndex);
  const backwards = pages.pageIndex < shownBefore.current;
  useEffect(() => {
    shownBefore.current = pages.pageIndex;
  }, [pages.pageIndex]);

  const page = pages.pageIndex;
  const loaded = submission instanceof MissionSubmissionLoaded ? submission : null;
  const sending = loaded !== null && (loaded.loading || loaded.isSuccess);
  const entered = loaded !== null && hasEntries(loaded.submission);
  const askToLeave = useAskToLeave(onClose);

  // A new page, or "Submit" disabled while sending, may leave the keyboard focus nowhere (the "Next"
  // that was pressed is disabled on the new page): it goes to the page's heading.
  // A page's content may be drawn a frame or two after the page itself: look again for a few frames.
  useEffect(
    () => refocusWhenLost(() => pagesElement.current?.querySelector('.submission-step__heading'), 10),
    [page, sending],
  );
  // The phone's back goes to the page before, as "Previous" does; from the first page it leaves,
  // asking first when something was entered.
  const hasPageBefore = page > 0;
  const onBack = useMemo(() => {
    if (sending) return stayPut;
    if (hasPageBefore) return () => pagesBloc.add(new PreviousPage());
    return entered ? askToLeave : undefined;
  }, [sending, hasPageBefore, pagesBloc, entered, askToLeave]);
  useBackHandler(onBack);

  if (!loaded) return null;
  const questions = loaded.submission.order?.questions ?? [];
  const question = page > 0 ? questions[page - 1] : undefined;

  let content;
  if (page === 0) content = <UploadBillImage imagePicker={imagePicker} />;
  else if (question) content = <AnswerQuestionWidget question={question} />;
  else if (page === questions.length + 1) content = <MobileNumberPage />;
  else content = <Confirm />;

  let waitingFor: string | null = null;
  if (!pages.isConfirm && !pages.isNextActive)
    waitingFor = [photoMissing, answerWanted][pages.step] ?? numberWanted;

  let onMain: (() => void) | undefined;
  if (pages.isConfirm) onMain = sending ? undefined : () => controller.add(new SubmitMission());
  else if (pages.isNextActive) onMain = () => pagesBloc.add(new NextPage());

  return (
    // The whole screen is its one main landmark, named as the panel it is drawn in.
    <main
      className="mission-submission"
      aria-label={t('Submit the mission at {{business}}', { business: business ?? '' })}
      onPointerDown={(event) => {
        if (!(event.target instanceof HTMLElement && event.target.matches('input, textarea')))
          dismissKeyboard();
      }}
    >
      <div className="mission-submission__top">
        {/* While sending, closing would leave the person not knowing whether it went: it waits, as back does. */}
        <CloseIconButton
          className="mission-submission__cancel"
          onPress={entered ? askToLeave : onClose}
          disabled={sending}
        />
      </div>
      {/* Focusable: with large text on a small screen a page scrolls, and a page with no control
          (the confirmation) leaves keyboard users nothing else to scroll it with. */}
      <div ref={pagesElement} className="mission-submission__pages" tabIndex={0}>
        <div
          key={page}
          className={`mission-submission__page mission-submission__page--${backwards ? 'back' : 'forward'}`}
        >
          {content}
        </div>
      </div>
      <footer ref={buttons} className="mission-submission__bottom">
        {/* Next to the button, and read out as it changes: why "Next" cannot be pressed yet. */}
        <p id={reasonId} className="mission-submission__reason" role="status">
          {waitingFor ? t(waitingFor) : ''}
        </p>
        <VeloraButton
          describedBy={waitingFor ? reasonId : undefined}
          title={t(pages.isConfirm ? 'Submit' : 'Next')}
          width={280}
          height={50}
          backgroundColor={secondaryColor}
          textColor={primaryDarkColor}
          onPressed={onMain}
        />
        {hasPageBefore ? (
          <VeloraButton
            title={t('Previous')}
            width={280}
            height={44}
            backgroundColor="#FFFFFF"
            textColor={primaryDarkColor}
            onPressed={sending ? undefined : onBack}
          />
        ) : null}
        {/* Each question a "Next" or "Previous" brings is read out as it comes. */}
        <p className="visually-hidden" role="status">
          {question
            ? t('Question {{question}} of {{questions}}: {{text}}', {
                question: page,
                questions: questions.length,
                text: textInLanguage(question),
              })
            : ''}
        </p>
        <VeloraStepper
          currentStep={pages.step}
          question={question ? { position: page, total: questions.length } : undefined}
        />
      </footer>
    </main>
  );
}
