import { IonModal } from '@ionic/react';
import { createContext, useContext, type ReactNode } from 'react';
import { overlayEnterAnimation, overlayLeaveAnimation } from './overlayAnimation';
import './TutorialOverlay.css';

const CloseOverlay = createContext<(() => void) | null>(null);

export interface TutorialOverlayProps {
  isOpen: boolean;
  /** Called when the overlay goes, by the page's own close button or by the system's back gesture. */
  onClose: () => void;
  children: ReactNode;
}

/** Shows a page over the current screen, fading and growing in, on the primary colour. */
export function TutorialOverlay({ isOpen, onClose, children }: TutorialOverlayProps) {
  return (
    <IonModal
      className="tutorial-overlay"
      isOpen={isOpen}
      onDidDismiss={onClose}
      enterAnimation={overlayEnterAnimation}
      leaveAnimation={overlayLeaveAnimation}
      backdropDismiss={false}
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
