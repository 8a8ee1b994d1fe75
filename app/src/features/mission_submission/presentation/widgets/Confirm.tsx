/*
 * Draws the last page from the submission controller's state alone and sends it no event. Before
 * the state is loaded it draws nothing; while loading it covers the page with an overlay, and
 * otherwise it shows the closing prompt.
 */
import { IonProgressBar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useBloc, useBlocState } from '../../../../core/bloc/react';
import { useFormatNumber } from '../../../../core/i18n/numberFormat';
import { LoadingOverlay } from '../../../../components/LoadingOverlay/LoadingOverlay';
import { MissionSubmissionBloc, MissionSubmissionLoaded } from '../bloc/mission_submission_bloc';
import './submission.css';

/** How often the upload is read out: at each quarter, not at every percent. */
const spokenStep = 0.25;

/** The last page: one press of "Submit" away; while sending, how much of the bill photo has gone. */
export function Confirm() {
  const { t } = useTranslation();
  const number = useFormatNumber();
  const state = useBlocState(useBloc(MissionSubmissionBloc));
  if (!(state instanceof MissionSubmissionLoaded)) return null;
  if (state.loading) {
    // A fraction of 1, undefined when there is no upload to report; 0 still shows the bar, at 0%.
    // For 0.62 the visible line says 62%, while the hidden status rounds down to a quarter: 0.62 /
    // 0.25 is 2.48, floored to 2, so 50%. Its text stays the same until 0.75, which keeps a screen
    // reader from announcing the steps between.
    const progress = state.uploadProgress;
    return (
      <div className="submission-step confirm-sending">
        <LoadingOverlay />
        {progress === undefined ? null : (
          <div className="confirm-sending__upload">
            <p className="submission-step__text" id="bill-upload-label">
              {t('Sending the bill photo: {{percent}}%', { percent: number(Math.round(progress * 100)) })}
            </p>
            <IonProgressBar
              className="confirm-sending__bar"
              value={progress}
              aria-labelledby="bill-upload-label"
            />
            <p className="visually-hidden" role="status">
              {t('Sending the bill photo: {{percent}}%', {
                percent: number(Math.floor(progress / spokenStep) * spokenStep * 100),
              })}
            </p>
          </div>
        )}
      </div>
    );
  }
  return (
    <div className="submission-step submission-step--centred">
      <p className="submission-step__heading">
        {t('You are one click away to submit your mission. If you are sure click Submit')}
      </p>
    </div>
  );
}
