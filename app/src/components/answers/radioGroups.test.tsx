/*
 * Draws the answer widgets inside small wrappers that keep the chosen value in state, so a choice
 * made by click or key comes back as the new value. The checks then read from the page which radio
 * is checked, focused and reachable by Tab.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../test/render';
import { StarRatingAnswerWidget } from './StarRatingAnswerWidget';
import { YesNoAnswerWidget } from './YesNoAnswerWidget';

function YesNo() {
  const [value, setValue] = useState<0 | 1>();
  return <YesNoAnswerWidget title="Was it clean?" value={value} onChange={setValue} />;
}

function Stars() {
  const [value, setValue] = useState(0);
  return <StarRatingAnswerWidget title="How was the service?" value={value} onChange={setValue} />;
}

const radios = () => screen.getAllByRole('radio');
const tabStops = () => radios().filter((radio) => radio.tabIndex === 0);
const checked = () => radios().find((radio) => radio.getAttribute('aria-checked') === 'true');
/**
 * Goes to whatever has the focus and bubbles up from there, so a test must focus a radio first.
 */
const press = (key: string) => fireEvent.keyDown(document.activeElement!, { key });

describe('answer choices as radio groups', () => {
  it('are one Tab stop: the first radio while none is chosen, then the chosen one', () => {
    renderInApp(<Stars />);
    expect(tabStops()).toEqual([radios()[0]]);
    fireEvent.click(screen.getByRole('radio', { name: '3 of 5 stars' }));
    expect(tabStops()).toEqual([screen.getByRole('radio', { name: '3 of 5 stars' })]);
  });

  // With two answers, a step either way from the first lands on the second, so going back from
  // "yes" shows the wrap to the last.
  it.each([
    ['en', 'ArrowRight', 'No'],
    ['en', 'ArrowDown', 'No'],
    ['en', 'ArrowLeft', 'No'],
    ['ar', 'ArrowLeft', 'لا'],
  ] as const)('in %s, %s from "yes" chooses and focuses %s (round the ends)', (language, key, next) => {
    renderInApp(<YesNo />, { language });
    const first = radios()[0]!;
    fireEvent.click(first);
    // `fireEvent.click` only dispatches the event and moves no focus, so the key press needs this.
    first.focus();
    press(key);
    expect(checked()).toBe(screen.getByRole('radio', { name: next }));
    expect(document.activeElement).toBe(checked());
    expect(tabStops()).toEqual([checked()]);
  });

  it('moves the stars along with the arrows, Home and End, mirrored in Arabic', () => {
    renderInApp(<Stars />, { language: 'ar' });
    radios()[0]!.focus();
    // Left is forward here: with no star chosen yet, the step starts from the focused first star
    // and gives two.
    press('ArrowLeft');
    expect(checked()).toBe(radios()[1]);
    press('ArrowRight');
    expect(checked()).toBe(radios()[0]);
    press('End');
    expect(checked()).toBe(radios()[4]);
    press('ArrowUp');
    expect(checked()).toBe(radios()[3]);
    press('Home');
    expect(checked()).toBe(radios()[0]);
    expect(document.activeElement).toBe(radios()[0]);
  });
});
