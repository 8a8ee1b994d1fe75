/*
 * Lets the user type a mobile number and passes each change to a `MobileNumberBloc` made on the
 * submission controller. The typed text lives in the form's own state; the bloc's number flows
 * into it at first render or through a listener, until the field has been filled or edited.
 */
import { isJordanianMobileNumber } from '@velora/rules';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BlocProvider, useBloc, useBlocListener } from '../../../../core/bloc/react';
import { MissionSubmissionBloc } from '../bloc/mission_submission_bloc';
import { ChangeMobileNumber, MobileNumberBloc } from '../mobile_number/bloc/mobile_number_bloc';
import './submission.css';

/** The mobile number page: its own controller on the screen's submission controller. */
export function MobileNumberPage() {
  const submissionController = useBloc(MissionSubmissionBloc);
  const [create] = useState(() => () => new MobileNumberBloc(submissionController));
  return (
    <BlocProvider type={MobileNumberBloc} create={create}>
      <MobileNumberForm />
    </BlocProvider>
  );
}

/** The number the refund is paid to. The field is filled once with the number kept before. */
export function MobileNumberForm() {
  const { t } = useTranslation();
  const bloc = useBloc(MobileNumberBloc);
  const [text, setText] = useState(bloc.state.number ?? '');
  const filled = useRef(false);
  // Covers a number that reaches the bloc after the first render. The first one seen fills the
  // field and sets `filled`, so later states leave the text alone.
  useBlocListener(bloc, (state) => {
    if (filled.current || state.number === undefined) return;
    filled.current = true;
    setText(state.number);
  });
  // Said once something is typed: an empty field is not yet a mistake.
  const invalid = text.trim() !== '' && !isJordanianMobileNumber(text);
  // Text of spaces alone trims to '' and shows no message. An invalid number is marked here but
  // still goes to the bloc, which gets the text exactly as typed.
  return (
    <div className="submission-step submission-step--centred">
      <label className="submission-step__heading" htmlFor="mobile-number-field">
        {t('Please set your Mobile number')}
      </label>
      <input
        id="mobile-number-field"
        className="mobile-number__field"
        type="tel"
        inputMode="numeric"
        autoComplete="tel"
        placeholder={t('Please set your Mobile number')}
        value={text}
        aria-invalid={invalid}
        aria-describedby={invalid ? 'mobile-number-message' : undefined}
        onChange={(event) => {
          // Set before the event is added: otherwise the state that follows could pass the
          // listener and write the bloc's number over what the user is typing.
          filled.current = true;
          setText(event.target.value);
          bloc.add(new ChangeMobileNumber(event.target.value));
        }}
      />
      {invalid ? (
        <p id="mobile-number-message" className="mobile-number__message">
          {t('Enter a Jordanian mobile number, such as 079 123 4567 or +962 79 123 4567')}
        </p>
      ) : null}
    </div>
  );
}
