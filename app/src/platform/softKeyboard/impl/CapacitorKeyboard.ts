import type { PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import type { SoftKeyboard } from '../SoftKeyboard';

/**
 * On Android the web view itself is made shorter for the keyboard, so the visual viewport never
 * falls below the layout one; the keyboard plugin says when it comes and goes.
 */
export class CapacitorKeyboard implements SoftKeyboard {
  readonly hasOwnFieldBar = false;

  watch(listener: (open: boolean) => void): () => void {
    const handles = [
      Keyboard.addListener('keyboardWillShow', () => listener(true)),
      Keyboard.addListener('keyboardWillHide', () => listener(false)),
    ];
    return () => {
      for (const handle of handles)
        void handle.then((listening: PluginListenerHandle) => listening.remove()).catch(console.error);
    };
  }
}
