import { IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';

/** A progress circle in the middle of the space it is given. */
export function CenteredProgress() {
  const { t } = useTranslation();
  return (
    <div
      role="progressbar"
      aria-label={t('Loading')}
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}
    >
      <IonSpinner name="circular" color="primary" style={{ strokeWidth: 4 }} aria-hidden="true" />
    </div>
  );
}
