import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import './CloseIconButton.css';

export interface CloseIconButtonProps {
  className: string;
  onPress: () => void;
  disabled?: boolean;
}

/** A bare round close icon; `className` places it, sizes it (font size) and colours it. */
export function CloseIconButton({ className, onPress, disabled = false }: CloseIconButtonProps) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={`close-icon-button ${className}`}
      aria-label={t('Close')}
      disabled={disabled}
      onClick={onPress}
    >
      <IonIcon icon={closeCircle} aria-hidden="true" />
    </button>
  );
}
