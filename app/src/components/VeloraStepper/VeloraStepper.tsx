import { useTranslation } from 'react-i18next';
import { useFormatNumber } from '../../core/i18n/numberFormat';
import './VeloraStepper.css';

const steps = [0, 1, 2, 3];

/** Four bars, one per step of a submission; the one of `currentStep` (from 0) is lit. */
export function VeloraStepper({ currentStep }: { currentStep: number }) {
  const { t } = useTranslation();
  const number = useFormatNumber();
  return (
    <div
      className="velora-stepper"
      role="img"
      aria-label={t('Step {{step}} of {{steps}}', {
        step: number(currentStep + 1),
        steps: number(steps.length),
      })}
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
