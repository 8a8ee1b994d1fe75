/*
 * Builds both animations of a modal from one function, leaving being entering played in reverse.
 */
import { createAnimation, type Animation } from '@ionic/react';

const duration = 200;

/** Fade and zoom from nothing, both driven by the same 200 ms transition. */
function fadeAndZoom(baseEl: HTMLElement, direction: 'normal' | 'reverse'): Animation {
  // The parts are looked up in the shadow root when there is one, else in the element itself.
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') ?? [])
    .fromTo('opacity', 0.01, 'var(--backdrop-opacity)');
  const page = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? [])
    .keyframes([
      { offset: 0, opacity: 0, transform: 'scale(0)' },
      { offset: 1, opacity: 1, transform: 'scale(1)' },
    ]);
  // The two parts set no duration or easing of their own, so they take this parent's.
  return createAnimation()
    .addElement(baseEl)
    .duration(duration)
    .easing('ease-out')
    .direction(direction)
    .addAnimation([backdrop, page]);
}

export const overlayEnterAnimation = (baseEl: HTMLElement) => fadeAndZoom(baseEl, 'normal');
export const overlayLeaveAnimation = (baseEl: HTMLElement) => fadeAndZoom(baseEl, 'reverse');
