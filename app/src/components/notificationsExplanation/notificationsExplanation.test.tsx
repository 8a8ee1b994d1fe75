/*
 * Runs the notifications explanation hook with a stubbed permission and checks both what the alert
 * says and what is reported back. `explained` draws a button that calls the hook's function,
 * presses it, waits for the alert and returns the stub, whose recorded calls the tests then read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../test/render';
import { useNotificationsExplanation, type NotificationsPermission } from './notificationsExplanation';

function Trigger({ permission }: { permission: NotificationsPermission }) {
  const explain = useNotificationsExplanation(permission);
  return (
    <button type="button" onClick={explain}>
      taken
    </button>
  );
}

async function explained(shouldExplain: boolean) {
  const permission = {
    shouldExplainNotifications: vi.fn(async () => shouldExplain),
    answerNotificationsExplanation: vi.fn(async () => {}),
  };
  renderInApp(<Trigger permission={permission} />);
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'taken' }));
    // The hook waits for the permission's answer before it presents, and its function returns
    // nothing to await, so a short real wait lets the alert reach the document.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  return permission;
}

const alertButton = (name: string) =>
  [...document.querySelectorAll('ion-alert button')].find((button) => button.textContent?.trim() === name) as
    HTMLElement | undefined;

describe('useNotificationsExplanation', () => {
  it.each([
    ['Allow notifications', true],
    ['Not now', false],
  ])('explains why, then hands on the answer "%s"', async (answer, allowed) => {
    const permission = await explained(true);
    expect(document.querySelector('ion-alert')?.textContent).toContain(
      'Allow notifications to hear when a mission you sent is reviewed',
    );
    await act(async () => {
      alertButton(answer)!.click();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // The whole list of calls is compared, so reporting one tap twice would fail just as a wrong
    // answer would.
    expect(permission.answerNotificationsExplanation.mock.calls).toEqual([[allowed]]);
  });

  it('shows nothing where there is nothing to explain', async () => {
    const permission = await explained(false);
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(permission.answerNotificationsExplanation).not.toHaveBeenCalled();
  });
});
