/*
 * Drives the menu with real timers and frames. `settle` waits 200 ms of the 800 ms animation, so
 * the checks after a click run while the ring still moves; they hold because `open` changes at the
 * click or key press, and the options and `aria-expanded` follow it rather than the progress.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../test/render';
import { animationDuration } from './geometry';
import { FabCircularMenu } from './FabCircularMenu';

const margin = { left: 0, top: 0, right: 0, bottom: 0 };

function renderMenu(mirrored = false) {
  renderInApp(
    <FabCircularMenu
      mirrored={mirrored}
      label="Contact us"
      options={[<button key="a">WhatsApp</button>, <button key="b">Call</button>]}
      ringColor="#3B9F6C"
      fabMargin={margin}
      fabOpenIcon={null}
    />,
  );
  return screen.getByRole('button', { name: 'Contact us' });
}

/** Lets the ring's animation run for a while. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, animationDuration / 4)));

describe('FabCircularMenu', () => {
  it('shows its options right after its button in the focus order', async () => {
    const menu = renderMenu();
    expect(menu.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(menu);
    await settle();
    expect(menu.getAttribute('aria-expanded')).toBe('true');
    // Document order is the focus order here, as no `tabindex` is set. The menu's button has no
    // text, so its label stands in.
    const focusable = [...document.querySelectorAll('button')];
    expect(focusable.map((button) => button.textContent || button.getAttribute('aria-label'))).toEqual([
      'Contact us',
      'WhatsApp',
      'Call',
    ]);
    expect(document.getElementById(menu.getAttribute('aria-controls')!)?.contains(focusable[1]!)).toBe(true);
  });

  it('closes on Escape from an option, even while still opening, and gives the focus back to its button', async () => {
    const menu = renderMenu();
    fireEvent.click(menu);
    await settle();
    const option = screen.getByRole('button', { name: 'Call' });
    option.focus();
    // The key press has to bubble from the option to the menu's root. A tap on the button would be
    // ignored at this point, as the ring is still moving.
    fireEvent.keyDown(option, { key: 'Escape' });
    await settle();
    expect(menu.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
    expect(document.activeElement).toBe(menu);
  });

  it.each([
    { mirrored: false, corner: 'right', side: -1 },
    { mirrored: true, corner: 'left', side: 1 },
  ])(
    'sits in the bottom $corner corner and fans its options away from it',
    async ({ mirrored, corner, side }) => {
      const menu = renderMenu(mirrored);
      expect(menu.style.getPropertyValue(corner)).toBe('0px');
      expect(menu.style.getPropertyValue(corner === 'left' ? 'right' : 'left')).toBe('');
      fireEvent.click(menu);
      await settle();
      // The first option lies at angle 0, so x is -(250 / 2) = -125, or 125 when mirrored; the
      // last, at 90 degrees, has an x of almost 0.
      const first = screen.getByRole('button', { name: 'WhatsApp' }).parentElement!;
      // The pattern passes over the leading `translate(-50%, -50%)`; without a match x is NaN and
      // the check fails.
      const x = Number(/translate\((-?[\d.]+)px, /.exec(first.style.transform)?.[1]);
      expect(Math.sign(x)).toBe(side);
    },
  );
});
