import { useTranslation } from 'react-i18next';
import { useFormatNumber } from '../../core/i18n/numberFormat';
import './VeloraStepper.css';

const steps = [0, 1, 2, 3];

export interface VeloraStepperProps {
  /** The step shown, from 0. */
  currentStep: number;
  /** On a question's page: which question it is (from 1) of how many. */
  question?: { position: number; total: number };
}

/** Four bars, one per step of a submission; the one of `currentStep` (from 0) is lit. */
export function VeloraStepper({ currentStep, question }: VeloraStepperProps) {
  const { t } = useTranslation();
  const number = useFormatNumber();
  const step = { step: number(currentStep + 1), steps: number(steps.length) };
  return (
    <div
      className="velora-stepper"
      role="img"
      aria-label={
        question
          ? t('Step {{step}} of {{steps}}, question {{question}} of {{questions}}', {
              ...step,
              question: number(question.position),
              questions: number(question.total),
            })
          : t('Step {{step}} of {{steps}}', step)
      }
    >
      {steps.map((step) => (
        <span
          key={step}
          className={`velora-stepper__bar${step === currentStep ? ' velora-stepper__bar--current' : ''}`}
        />
      ))}
    </div>
  );
}
