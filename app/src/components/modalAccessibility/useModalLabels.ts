import { useEffect, type RefObject } from 'react';

type ElementRef = RefObject<Element | null>;

/**
 * Names and describes the Ionic modal that `inside` is drawn in (or is), for assistive technology. The modal's
 * dialog element lies in its shadow tree, out of reach of aria-labelledby ids from its content, so the
 * elements themselves are handed to it; Ionic builds that element late, so this runs after every draw
 * and again once the modal is up.
 */
export function useModalLabels(inside: ElementRef, name: ElementRef | string, description?: ElementRef) {
  useEffect(() => {
    const modal = inside.current?.closest('ion-modal');
    if (!modal) return;
    const label = () => {
      const dialog = modal.shadowRoot?.querySelector('.ion-overlay-wrapper');
      if (!dialog) return;
      if (typeof name === 'string') {
        dialog.ariaLabelledByElements = null;
        dialog.setAttribute('aria-label', name);
      } else {
        dialog.ariaLabelledByElements = name.current ? [name.current] : null;
      }
      dialog.ariaDescribedByElements = description?.current ? [description.current] : null;
    };
    label();
    modal.addEventListener('ionModalDidPresent', label);
    return () => modal.removeEventListener('ionModalDidPresent', label);
  });
}
