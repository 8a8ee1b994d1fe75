import { useTranslation } from 'react-i18next';
import { useFormatNumber } from '../../../../core/i18n/numberFormat';
import type { Submission } from '../../domain/entities/submission';

/** What the review decided, in words: the refund credited and the bill read, or the operator's reason. */
export function SubmissionVerdict({ submission }: { submission: Submission }) {
  const { t } = useTranslation();
  // Whole dinars without ".0", which reads oddly for the dinar.
  const amount = useFormatNumber();
  if (submission.expired) {
    return <p className="submission-card__verdict">{t('Not sent within 48 hours')}</p>;
  }
  if (!submission.reviewed) return null;
  if (submission.accepted) {
    return (
      <p className="submission-card__verdict">
        {submission.creditedAmount !== undefined ? (
          <span>{t('Refund credited: JOD {{amount}}', { amount: amount(submission.creditedAmount) })}</span>
        ) : null}
        {submission.billAmount !== undefined ? (
          <span>{t('Bill amount read: JOD {{amount}}', { amount: amount(submission.billAmount) })}</span>
        ) : null}
      </p>
    );
  }
  return (
    <p className="submission-card__verdict">
      {submission.rejectionReason
        ? t('Reason: {{reason}}', { reason: submission.rejectionReason })
        : t('No reason was given')}
    </p>
  );
}
