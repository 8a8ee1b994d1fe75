/*
 * Checks the badge's inline size and colour as the DOM reports them.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../test/render';
import { CircledLabeledNumber } from './CircledLabeledNumber';

describe('CircledLabeledNumber', () => {
  it('is at least a circle of size × 0.9, and at least as tall as its text needs, showing its label', () => {
    renderInApp(<CircledLabeledNumber label="20%" backgroundColor="#FF4700" size={55} fontSize={16} />);
    const badge = screen.getByText('20%');
    // 55 × 0.9 gives 49.5 px, and max lets 1.3em win for larger text; the DOM returns #FF4700 in
    // rgb form.
    expect([badge.style.minWidth, badge.style.height, badge.style.background]).toEqual([
      'max(49.5px, 1.3em)',
      'max(49.5px, 1.3em)',
      'rgb(255, 71, 0)',
    ]);
  });
});
