/*
 * Drives the card through its one button and checks that collapsed content is out of the page
 * altogether, not merely hidden.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../test/render';
import { ExpandableCard } from './ExpandableCard';

describe('ExpandableCard', () => {
  it('starts collapsed; two presses of its arrow show and hide the content', () => {
    renderInApp(<ExpandableCard title={<span>Title</span>} content={<span>Inside</span>} />);
    const arrow = screen.getByRole('button');
    expect(screen.getByText('Title')).toBeTruthy();
    // queryByText gives null for a missing text, where getByText would throw before the assertion
    // ran.
    expect(screen.queryByText('Inside')).toBeNull();
    fireEvent.click(arrow);
    expect(screen.getByText('Inside')).toBeTruthy();
    expect(arrow.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(arrow);
    expect(screen.queryByText('Inside')).toBeNull();
  });
});
