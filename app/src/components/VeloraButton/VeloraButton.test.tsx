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

  it('draws the secondary colour with primary text unless told otherwise', () => {
    const { rerender } = renderInApp(
      <VeloraButton title="Go" onPressed={() => {}} width={100} height={40} />,
    );
    const style = screen.getByRole('button').style;
    expect([style.background, style.color, style.fontSize]).toEqual([
      'rgb(254, 221, 90)',
      'rgb(59, 159, 108)',
      '1.375rem',
    ]);
    rerender(
      <VeloraButton
        title="Go"
        onPressed={() => {}}
        width={100}
        height={40}
        backgroundColor="#EF5350"
        textColor="#fff"
        fontSize={30}
      />,
    );
    expect([style.background, style.color, style.fontSize]).toEqual([
      'rgb(239, 83, 80)',
      'rgb(255, 255, 255)',
      '30px',
    ]);
  });
});
