import { Capacitor } from '@capacitor/core';
import type { SoftKeyboard } from '../SoftKeyboard';
import { CapacitorKeyboard } from './CapacitorKeyboard';
import { VisualViewportKeyboard } from './VisualViewportKeyboard';

/** iPadOS presents itself as a Mac, but a Mac has no touch screen. */
function isAppleTouchDevice(): boolean {
  return (
    /iPhone|iPad|iPod/.test(navigator.userAgent) ||
    (/Mac/.test(navigator.userAgent) && navigator.maxTouchPoints > 1)
  );
}

/** iOS, in the app or in Safari, draws its own bar of previous, next and done above the keyboard. */
export function createSoftKeyboard(): SoftKeyboard {
  if (Capacitor.getPlatform() === 'android') return new CapacitorKeyboard();
  return new VisualViewportKeyboard(Capacitor.getPlatform() === 'ios' || isAppleTouchDevice());
}
