/*
 * Checks the button's taps, its disabled state and its colours through the rendered element. The
 * colour test draws the same button twice, first with the defaults and then with every colour and
 * the font size given.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../test/render';
import { VeloraButton } from './VeloraButton';

describe('VeloraButton', () => {
  it('runs its action once per tap', () => {
    const onPressed = vi.fn();
    renderInApp(<VeloraButton title="Discover" onPressed={onPressed} width={100} height={40} />);
    const button = screen.getByRole('button', { name: 'Discover' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('is disabled and ignores taps without an action', () => {
    renderInApp(<VeloraButton title="Discover" width={100} height={40} />);
    const button = screen.getByRole('button', { name: 'Discover' });
    expect(button).toHaveProperty('disabled', true);
  });

  it('draws the yellow with dark green text unless told otherwise; a touch washes away from the text', () => {
    const { rerender } = renderInApp(
      <VeloraButton title="Go" onPressed={() => {}} width={100} height={40} />,
    );
    const style = screen.getByRole('button').style;
    // A function, so that each call reads the property as it is after the latest draw.
    const splash = () => style.getPropertyValue('--velora-button-splash');
    // The DOM turns colours into rgb() form, while a custom property keeps its text as written,
    // hence the mixed notations.
    expect([style.background, style.color, style.fontSize, splash()]).toEqual([
      'rgb(254, 221, 90)',
      'rgb(40, 108, 73)',
      '1.375rem',
      '#FFFFFF',
    ]);
    // Updates the same button element, so `style` taken above shows the new values.
    rerender(
      <VeloraButton
        title="Go"
        onPressed={() => {}}
        width={100}
        height={40}
        backgroundColor="#C62828"
        textColor="#FFFFFF"
        fontSize={30}
      />,
    );
    expect([style.background, style.color, style.fontSize, splash()]).toEqual([
      'rgb(198, 40, 40)',
      'rgb(255, 255, 255)',
      '30px',
      '#000000',
    ]);
  });
});
