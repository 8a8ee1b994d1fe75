/*
 * Shows one carousel picture and tracks its loading in a single status that the image's own load
 * and error events move on.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useState } from 'react';

/** A picture that shows a progress circle while it loads and an error icon when it cannot. */
export function CarouselPicture({ url, height }: { url: string | undefined; height: number }) {
  // A missing or empty url starts as failed, because no image is then rendered whose events could
  // end the loading. While loading, the image is mounted but hidden, since it has to be in the
  // page for onLoad to fire.
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>(url ? 'loading' : 'failed');
  return (
    <div className="bottom-sheet-carousel__picture" style={{ height }}>
      {status === 'loading' ? <IonSpinner name="circular" color="primary" /> : null}
      {status === 'failed' ? (
        <IonIcon className="bottom-sheet-carousel__failed" icon={alertCircleOutline} aria-hidden="true" />
      ) : null}
      {url && status !== 'failed' ? (
        <img
          src={url}
          alt=""
          style={{ visibility: status === 'shown' ? 'visible' : 'hidden' }}
          onLoad={() => setStatus('shown')}
          onError={() => setStatus('failed')}
        />
      ) : null}
    </div>
  );
}
