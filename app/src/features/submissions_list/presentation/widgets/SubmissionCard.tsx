import { memo, useId } from 'react';
import { useTranslation } from 'react-i18next';
import { dangerColor, grayFontDark, primaryDarkColor } from '../../../../classes/colors';
import { sp } from '../../../../classes/responsive/responsive';
import { CardPicture } from '../../../../components/CardPicture/CardPicture';
import { CircledLabeledNumber } from '../../../../components/CircledLabeledNumber/CircledLabeledNumber';
import { VeloraButton } from '../../../../components/VeloraButton/VeloraButton';
import { useFormatNumber } from '../../../../core/i18n/numberFormat';
import type { Submission } from '../../domain/entities/submission';
import { expiryTime, expiryWords } from './expiryTime';
import { SubmissionVerdict } from './SubmissionVerdict';
import './SubmissionCard.css';

/** What a card's buttons do; the same functions for every card, so that a card is drawn again only when its submission changes. */
export interface SubmissionCardActions {
  /** Opens the submission screen; without it there is no "Submit". */
  onSubmit?: (submission: Submission) => void;
  onViewQuestions: (submission: Submission) => void;
  onNavigate: (submission: Submission) => void;
}

export interface SubmissionCardProps extends SubmissionCardActions {
  submission: Submission;
  /** Something was filled in and kept for it: "Continue" takes it up again. */
  hasDraft?: boolean;
  /** The time the countdown of a due submission is drawn for. */
  now: Date;
}

const buttonWidth = 96;
const buttonHeight = 44;

/** One submission: the business, the place, the refund, its time left or verdict, and what can be done. */
export const SubmissionCard = memo(function SubmissionCard({
  submission,
  hasDraft = false,
  now,
  onSubmit,
  onViewQuestions,
  onNavigate,
}: SubmissionCardProps) {
  const { t, i18n } = useTranslation();
  const formatNumber = useFormatNumber();
  const nameId = useId();
  const order = submission.order;
  const picture = submission.businessUser?.profileImages?.images?.[0]?.url;
  // A due one whose window is over cannot be sent any more: the back end would refuse it.
  const canSubmit = onSubmit !== undefined && submission.isDue && !submission.isLapsed(now);
  const percentage = formatNumber(order?.refundMaxPercentage ?? 0);
  return (
    // Named by its business, so that a screen reader's list of cards reads as a list of places.
    <article className="submission-card" aria-labelledby={nameId}>
      <CardPicture url={picture} height={160} />
      <span
        className="submission-card__percentage"
        role="img"
        aria-label={t('Refund {{percentage}} percent', { percentage })}
      >
        <CircledLabeledNumber
          label={`${percentage}%`}
          backgroundColor={primaryDarkColor}
          size={64}
          fontSize={sp(50)}
        />
      </span>
      {submission.isDue ? (
        <span className="submission-card__label" style={{ background: dangerColor }}>
          {t('Expires in')}{' '}
          {/* Drawn short, read in words just after the label: "1d" would be read as a letter. */}
          <bdi dir="ltr" className="submission-card__time" aria-hidden="true">
            {expiryTime(submission, now)}
          </bdi>
        </span>
      ) : null}
      {submission.isDue ? (
        <span className="visually-hidden">{expiryWords(submission, now, t, i18n.language)}</span>
      ) : null}
      {submission.reviewed ? (
        <span
          className="submission-card__label"
          style={{ background: submission.accepted ? primaryDarkColor : dangerColor }}
        >
          {submission.accepted ? t('Accepted') : t('Rejected')}
        </span>
      ) : null}
      {submission.expired ? (
        <span className="submission-card__label" style={{ background: grayFontDark }}>
          {t('Expired')}
        </span>
      ) : null}
      <div className="submission-card__body">
        <strong id={nameId} style={{ color: primaryDarkColor }}>
          {submission.businessUser?.profile?.name}
        </strong>
        <span>{order?.location?.name}</span>
        <span>
          {/* A whole amount without ".0": "12.0 JOD" reads oddly for the dinar. */}
          {t('Order maximum amount JOD {{amount}}', { amount: formatNumber(order?.refundMaxAmount ?? 0) })}
        </span>
        <SubmissionVerdict submission={submission} />
        <div className="submission-card__actions">
          {canSubmit ? (
            <VeloraButton
              title={t(hasDraft ? 'Continue' : 'Submit')}
              // Each button is described by its business: a screen reader's list is no row of "Submit"s.
              describedBy={nameId}
              width={buttonWidth}
              height={buttonHeight}
              backgroundColor={dangerColor}
              textColor="#FFFFFF"
              onPressed={() => onSubmit(submission)}
            />
          ) : null}
          <VeloraButton
            title={t('View questions')}
            describedBy={nameId}
            width={buttonWidth}
            height={buttonHeight}
            onPressed={() => onViewQuestions(submission)}
          />
          <VeloraButton
            title={t('Navigate')}
            describedBy={nameId}
            width={buttonWidth}
            height={buttonHeight}
            onPressed={order?.location ? () => onNavigate(submission) : undefined}
          />
        </div>
      </div>
    </article>
  );
});
