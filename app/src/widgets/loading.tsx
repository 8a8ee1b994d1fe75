import { IonSpinner } from '@ionic/react';

/** Dims what is below and shows a progress circle, e.g. while the map loads or a submission is sent. */
export function LoadingOverlay() {
  return (
    <div
      role="progressbar"
      aria-busy="true"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.12)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 10,
      }}
    >
      <IonSpinner name="circular" color="primary" style={{ width: 40, height: 40, strokeWidth: 4 }} />
    </div>
  );
}
