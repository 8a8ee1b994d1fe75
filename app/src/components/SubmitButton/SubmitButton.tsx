import { IonButton, IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { h, sp } from '../../classes/responsive/responsive';
import './SubmitButton.css';

export interface SubmitButtonProps {
  /** Translation key of the label. */
  label: string;
  busy: boolean;
  enabled: boolean;
  onPress: () => void;
  /** The id of what tells why the button is disabled. */
  describedBy?: string;
}

/** The form's button: a progress circle instead of the label, and no reaction to touches, while busy. */
export function SubmitButton({ label, busy, enabled, onPress, describedBy }: SubmitButtonProps) {
  const { t } = useTranslation();
  return (
    <IonButton
      className="submit-button"
      expand="block"
      color="primary"
      disabled={!enabled || busy}
      aria-busy={busy}
      aria-label={t(label)}
      aria-describedby={describedBy}
      onClick={onPress}
      style={{
        height: Math.max(h(150), 44),
        fontSize: Math.max(sp(50), 16),
        fontWeight: 'bold',
        marginTop: h(40),
      }}
    >
      {busy ? <IonSpinner name="circular" color="light" /> : t(label)}
    </IonButton>
  );
}
