import { useEffect, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { translationKey } from '../../foundation/translationKey';

type ElementRef = RefObject<Element | null>;

const handleLabel = translationKey('Drag or press to resize the panel');

/**
 * Names and describes the Ionic modal that `inside` is drawn in (or is), for assistive technology. The modal's
 * dialog element lies in its shadow tree, out of reach of aria-labelledby ids from its content, so the
 * elements themselves are handed to it; Ionic builds that element late, so this runs after every draw
 * and again once the modal is up. A sheet's grab handle is named in the screen's language too (Ionic
 * names it in English).
 */
export function useModalLabels(inside: ElementRef, name: ElementRef | string, description?: ElementRef) {
  const { t } = useTranslation();
  useEffect(() => {
    let modal: HTMLIonModalElement | null = null;
    let frame = 0;
    // About a second: long enough for a modal to open, and no endless looking for one never drawn.
    let framesLeft = 60;
    const later = (step: () => void) => {
      if (framesLeft-- > 0) frame = requestAnimationFrame(step);
    };
    const label = () => {
      const dialog = modal?.shadowRoot?.querySelector('.ion-overlay-wrapper');
      if (!modal || !dialog) return false;
      if (typeof name === 'string') {
        dialog.ariaLabelledByElements = null;
        dialog.setAttribute('aria-label', name);
      } else {
        dialog.ariaLabelledByElements = name.current ? [name.current] : null;
      }
      dialog.ariaDescribedByElements = description?.current ? [description.current] : null;
      modal.shadowRoot?.querySelector('.modal-handle')?.setAttribute('aria-label', t(handleLabel));
      return true;
    };
    const onPresent = () => label();
    // A page drawn as its modal opens may be placed in it, and the modal's dialog element built, a
    // few frames after this runs: look again each frame until both are there.
    const find = () => {
      modal = inside.current?.closest('ion-modal') ?? null;
      if (!modal) {
        later(find);
        return;
      }
      modal.addEventListener('ionModalDidPresent', onPresent);
      if (!label()) later(retryLabel);
    };
    const retryLabel = () => {
      if (!label()) later(retryLabel);
    };
    find();
    return () => {
      cancelAnimationFrame(frame);
      modal?.removeEventListener('ionModalDidPresent', onPresent);
    };
  });
}
