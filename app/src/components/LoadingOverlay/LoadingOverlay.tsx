import { IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import './LoadingOverlay.css';

/** Dims what is below and shows a progress circle, e.g. while the map loads or a submission is sent. */
export function LoadingOverlay() {
  const { t } = useTranslation();
  return (
    <div className="loading-overlay" role="progressbar" aria-busy="true" aria-label={t('Loading')}>
      <IonSpinner className="loading-overlay__spinner" name="circular" color="primary" aria-hidden="true" />
    </div>
  );
}
