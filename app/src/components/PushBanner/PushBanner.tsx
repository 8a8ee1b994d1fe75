import { useTranslation } from 'react-i18next';
import { CloseIconButton } from '../CloseIconButton/CloseIconButton';
import './PushBanner.css';

/** A message's texts as its sender wrote them, already in the app's language. */
export interface BannerNotice {
  title?: string;
  body?: string;
}

export interface PushBannerProps {
  notice: BannerNotice | null;
  /** Opens what the message is about; without it the banner only tells. */
  onOpen?: () => void;
  onDismiss: () => void;
}

/**
 * A message that arrived while the app was open, over the top of the screen until it is dismissed
 * or opened. The live region is always in the page, so that each message put into it is read out, in
 * turn after whatever is being read; the focus stays where the person left it.
 */
export function PushBanner({ notice, onOpen, onDismiss }: PushBannerProps) {
  const { t } = useTranslation();
  return (
    <div className="push-banner" role="status" aria-live="polite" aria-atomic="true">
      {notice ? (
        <div className="push-banner__card">
          <div className="push-banner__texts">
            {notice.title ? <strong>{notice.title}</strong> : null}
            {notice.body ? <span>{notice.body}</span> : null}
          </div>
          {onOpen ? (
            <button type="button" className="push-banner__open" onClick={onOpen}>
              {t('Show')}
            </button>
          ) : null}
          <CloseIconButton className="push-banner__close" onPress={onDismiss} />
        </div>
      ) : null}
    </div>
  );
}
