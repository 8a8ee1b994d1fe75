/*
 * Checks keyboard movement, focus order and panel ids of the sheet's tabs, in English and in
 * Arabic. The tabs are driven through a small stateful wrapper, so a selection made by a key or a
 * click comes back as the new current tab.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { Language } from '../../core/i18n/language';
import { renderInApp } from '../../test/render';
import { BottomSheetNavigation } from './BottomSheetNavigation';
import { NavTab } from './navTab';

/**
 * `BottomSheetNavigation` keeps no selection itself; without this state a key press would report a
 * tab but nothing would change.
 */
function Tabs() {
  const [tab, setTab] = useState(NavTab.Details);
  return <BottomSheetNavigation currentTab={tab} onSelect={setTab} idPrefix="sheet" />;
}

const names: Record<Language, Record<NavTab, string>> = {
  en: { [NavTab.Details]: 'Details', [NavTab.Questions]: 'Questions' },
  ar: { [NavTab.Details]: 'التفاصيل', [NavTab.Questions]: 'الأسئلة' },
};

describe('BottomSheetNavigation', () => {
  it.each([
    // Either arrow goes to the other tab, wrapping round; Home and End to the first and last.
    ['en', ['ArrowRight'], NavTab.Questions],
    ['en', ['ArrowRight', 'ArrowRight'], NavTab.Details],
    ['en', ['ArrowLeft'], NavTab.Questions],
    ['en', ['End', 'Home'], NavTab.Details],
    ['en', ['ArrowDown', 'Enter', ' '], NavTab.Details],
    ['ar', ['ArrowLeft'], NavTab.Questions],
    ['ar', ['End'], NavTab.Questions],
  ] as const)('in %s, %j from Details selects and focuses %s', (language, keys, expected) => {
    renderInApp(<Tabs />, { language });
    // Focus has to start on the selected tab, since the key presses go to whatever element has it.
    screen.getByRole('tab', { selected: true }).focus();
    // The focused element is looked up anew for each key. With two ArrowRight presses the first
    // goes from index 0 to 1 and the second from 1 to (1 + 1) % 2 = 0; had focus stayed behind,
    // the second would select Questions again.
    for (const key of keys) fireEvent.keyDown(document.activeElement!, { key });
    const selected = screen.getByRole('tab', { selected: true });
    expect(selected.textContent).toBe(names[language][expected]);
    expect(document.activeElement).toBe(selected);
  });

  it('keeps only the selected tab in the focus order, each one controlling the panel', () => {
    renderInApp(<Tabs />);
    const [details, questions] = screen.getAllByRole('tab');
    expect([details?.tabIndex, questions?.tabIndex]).toEqual([0, -1]);
    fireEvent.click(questions!);
    // The same two elements can be read again after the click, because each button is keyed by its
    // tab and React updates it in place.
    expect([details?.tabIndex, questions?.tabIndex]).toEqual([-1, 0]);
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-controls'))).toEqual([
      'sheet-panel',
      'sheet-panel',
    ]);
  });
});
