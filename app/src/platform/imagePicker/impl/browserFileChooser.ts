import type { ImageSource } from '../ImagePicker';

/**
 * Lets the user choose a picture with the browser's file input: the camera is offered first for a
 * camera photo on phones. Null when the chooser is closed without a file.
 */
export function chooseImageFile(source: ImageSource): Promise<Blob | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    let settled = false;
    const finish = (file: Blob | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // Browsers without the input's "cancel" event only give the focus back: wait a moment for a late
    // "change" before counting it as cancelled, so that the page is never left waiting.
    const onFocus = () => setTimeout(() => finish(null), 1500);
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('focus', onFocus, { once: true });
    document.body.append(input);
    input.click();
  });
}
