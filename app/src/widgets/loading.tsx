import { IonSpinner } from '@ionic/react';
import './loading.css';

/** Dims what is below and shows a progress circle, e.g. while the map loads or a submission is sent. */
export function LoadingOverlay() {
  return (
    <div className="loading-overlay" role="progressbar" aria-busy="true">
      <IonSpinner className="loading-overlay__spinner" name="circular" color="primary" />
    </div>
  );
}
