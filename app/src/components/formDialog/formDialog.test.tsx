/*
 * Tells two outcomes through the real hook, the second before the first dialog has gone, and looks
 * for the second one's text on the page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../test/render';
import { useFormDialog, type FormDialog } from './formDialog';

const failure: FormDialog = {
  kind: 'error',
  title: 'Failure',
  text: 'No internet connection; your answers are kept',
};
const received: FormDialog = {
  kind: 'success',
  title: 'Success',
  text: 'Your mission was already submitted and is waiting for review',
};

/** The dialog's text as the person reads it. */
const shown = (dialog: FormDialog) => screen.findByText(i18next.t(dialog.text));

/**
 * Hands the hook's function out of React: `Teller` stores it on each draw, and the function
 * returned here reads the stored one when called, so it uses the latest.
 */
function drawTeller() {
  let tell: (dialog: FormDialog) => void = () => {};
  function Teller() {
    tell = useFormDialog();
    return null;
  }
  renderInApp(<Teller />);
  return (dialog: FormDialog) =>
    act(async () => {
      tell(dialog);
      // The hook returns no promise to wait for; a timer turn inside `act` lets the promise steps
      // already due run before the test goes on.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
}

describe('the form dialog', () => {
  it('tells a second outcome that comes while the first dialog is still closing', async () => {
    const tell = drawTeller();
    await tell(failure);
    // "OK" starts the closing; jsdom never runs its animation, so the first dialog stays closing.
    fireEvent.click((await screen.findByText('OK')).closest('button')!);
    await tell(received);
    expect(await shown(received)).toBeTruthy();
  });
});
