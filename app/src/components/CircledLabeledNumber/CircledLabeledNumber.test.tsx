import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CircledLabeledNumber } from './CircledLabeledNumber';

afterEach(cleanup);

describe('CircledLabeledNumber', () => {
  it('is a square of size × 0.9 showing its label', () => {
    render(<CircledLabeledNumber label="20%" backgroundColor="#FF4700" size={55} fontSize={16} />);
    const badge = screen.getByText('20%');
    expect([badge.style.width, badge.style.height, badge.style.background]).toEqual([
      '49.5px',
      '49.5px',
      'rgb(255, 71, 0)',
    ]);
  });
});
