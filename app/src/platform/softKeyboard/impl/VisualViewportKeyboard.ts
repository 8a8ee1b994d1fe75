import type { SoftKeyboard } from '../SoftKeyboard';

// A mobile browser shrinks the visual viewport for its keyboard and leaves the layout viewport as it
// is. Keyboards are well over this height; a browser's address bar sliding away is well under it.
const keyboardMinimumHeight = 150;

/** In a browser: the keyboard is open while the visual viewport is far shorter than the layout one. */
export class VisualViewportKeyboard implements SoftKeyboard {
  constructor(readonly hasOwnFieldBar = false) {}

  watch(listener: (open: boolean) => void): () => void {
    const viewport = window.visualViewport;
    if (!viewport) return () => {};
    // A pinch zoom shortens the visual viewport too, in CSS pixels; times its scale it stays whole.
    const isOpen = () => window.innerHeight - viewport.height * viewport.scale > keyboardMinimumHeight;
    let open = isOpen();
    listener(open);
    const update = () => {
      if (isOpen() === open) return;
      open = !open;
      listener(open);
    };
    viewport.addEventListener('resize', update);
    window.addEventListener('resize', update);
    return () => {
      viewport.removeEventListener('resize', update);
      window.removeEventListener('resize', update);
    };
  }
}
