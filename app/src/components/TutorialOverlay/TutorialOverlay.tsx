import { IonModal } from '@ionic/react';
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { focusLost, focusOn } from '../focus/focusLost';
import { overlayEnterAnimation, overlayLeaveAnimation } from './overlayAnimation';
import './TutorialOverlay.css';

const CloseOverlay = createContext<(() => void) | null>(null);

export interface TutorialOverlayProps {
  isOpen: boolean;
  /** Called when the overlay goes, by the page's own close button or by the system's back gesture. */
  onClose: () => void;
  /** Where the focus goes when the opener can no longer take it (gone, or disabled by what the page did). */
  fallbackFocus?: () => Element | null | undefined;
  children: ReactNode;
}

/** Shows a page over the current screen, fading and growing in, on the primary colour. */
export function TutorialOverlay({ isOpen, onClose, fallbackFocus, children }: TutorialOverlayProps) {
  // The control that opened the page gets the focus back once it has gone, if nothing else took it.
  const opener = useRef<Element | null>(null);
  useEffect(() => {
    if (isOpen) opener.current = document.activeElement;
  }, [isOpen]);
  const closed = () => {
    onClose();
    requestAnimationFrame(() => {
      if (focusLost()) focusOn(opener.current);
      if (focusLost()) focusOn(fallbackFocus?.());
    });
  };
  return (
    <IonModal
      className="tutorial-overlay"
      isOpen={isOpen}
      onDidDismiss={closed}
      enterAnimation={overlayEnterAnimation}
      leaveAnimation={overlayLeaveAnimation}
      backdropDismiss={false}
      // A tap beside the page must not close it, but Escape does, as it closes the other overlays
      // (Ionic ties Escape to dismissing by the backdrop).
      onKeyDown={(event) => {
        if (event.key === 'Escape') onClose();
      }}
    >
      <CloseOverlay.Provider value={onClose}>
        <div className="tutorial-overlay__page">
          <div className="tutorial-overlay__safe-area">{children}</div>
        </div>
      </CloseOverlay.Provider>
    </IonModal>
  );
}

/** Closes the overlay that shows this page; the page's own close button calls it. */
export function useCloseOverlay(): () => void {
  const close = useContext(CloseOverlay);
  if (!close) throw new Error('useCloseOverlay is used outside a TutorialOverlay');
  return close;
}
