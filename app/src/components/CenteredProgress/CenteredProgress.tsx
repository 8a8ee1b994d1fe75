import { IonSpinner } from '@ionic/react';

/** A progress circle in the middle of the space it is given. */
export function CenteredProgress() {
  return (
    <div
      role="progressbar"
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}
    >
      <IonSpinner name="circular" color="primary" style={{ strokeWidth: 4 }} />
    </div>
  );
}
