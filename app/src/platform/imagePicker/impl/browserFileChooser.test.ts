/*
 * Checks the browser's file chooser by playing the user's part: `click` is stubbed, and the tests
 * fire the events a real chooser would send. The input is in the page as soon as `chooseImageFile`
 * returns, so each test can find it, act on it and only then await the promise. Both the chosen
 * and the cancelled path must also leave no input behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { chooseImageFile } from './browserFileChooser';

/** The file input the chooser put into the page, once it has been clicked. */
function openedInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('No file input in the page');
  return input;
}

describe('chooseImageFile', () => {
  it('gives the chosen picture and takes its input out of the page', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const chosen = chooseImageFile('camera');
    const input = openedInput();
    expect(click).toHaveBeenCalledTimes(1);
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    const file = new File([new Uint8Array([1])], 'bill.jpg', { type: 'image/jpeg' });
    // `files` has no usable setter for a plain array, so an own property on this input shadows the
    // inherited one.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await chosen).toBe(file);
    expect(document.body.querySelector('input[type="file"]')).toBeNull();
  });

  it.each([
    ['the chooser is closed', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    [
      'the page gets the focus back without a file (browsers without the cancel event)',
      () => window.dispatchEvent(new Event('focus')),
    ],
  ])('gives nothing when %s', async (_case, close) => {
    // Fake timers must be in place before the focus event, which starts the chooser's timeout.
    vi.useFakeTimers();
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    try {
      const chosen = chooseImageFile('gallery');
      const input = openedInput();
      expect(input.hasAttribute('capture')).toBe(false);
      close(input);
      // Runs past the 1500 ms the chooser waits after a focus; the cancel case has settled before
      // this.
      await vi.advanceTimersByTimeAsync(2000);
      expect(await chosen).toBeNull();
      expect(document.body.querySelector('input[type="file"]')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
