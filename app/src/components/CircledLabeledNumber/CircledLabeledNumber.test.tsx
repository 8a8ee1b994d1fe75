import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../test/render';
import { CircledLabeledNumber } from './CircledLabeledNumber';

describe('CircledLabeledNumber', () => {
  it('is a square of size × 0.9 showing its label', () => {
    renderInApp(<CircledLabeledNumber label="20%" backgroundColor="#FF4700" size={55} fontSize={16} />);
    const badge = screen.getByText('20%');
    expect([badge.style.width, badge.style.height, badge.style.background]).toEqual([
      '49.5px',
      '49.5px',
      'rgb(255, 71, 0)',
    ]);
  });
});
