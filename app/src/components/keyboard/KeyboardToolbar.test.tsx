/*
 * Drives the toolbar through a fake visual viewport, since both its presence and its place depend
 * on how much of the page the keyboard leaves visible. Each test draws the same two forms,
 * shortens the viewport, moves the focus and then looks the bar up by role and label. The fake has
 * to be on the window before drawing, because the bar's place is taken from the viewport found
 * there when the component mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VisualViewportKeyboard } from '../../platform/softKeyboard/impl/VisualViewportKeyboard';
import type { Language } from '../../core/i18n/language';
import { renderInApp } from '../../test/render';
import { KeyboardToolbar } from './KeyboardToolbar';

/**
 * Page height without a keyboard. The window and the fake viewport both start from it, so they
 * agree until a test shortens the viewport.
 */
const layoutHeight = 800;

/** The visual viewport of a phone browser, which its keyboard shortens. */
class FakeViewport extends EventTarget {
  width = 390;
  height = layoutHeight;
  offsetTop = 0;
  offsetLeft = 0;
  scale = 1;

  /**
   * Assigns before it dispatches, because listeners read the new values when the event arrives.
   * Values left out keep what an earlier call gave them. With act, the redraw is done by the time
   * this returns.
   */
  change(values: Partial<Pick<FakeViewport, 'height' | 'offsetTop' | 'scale'>>) {
    act(() => {
      Object.assign(this, values);
      this.dispatchEvent(new Event('resize'));
    });
  }
}

let viewport: FakeViewport;

beforeEach(() => {
  viewport = new FakeViewport();
  // Without configurable, these properties could be neither deleted after the test nor defined
  // again for the next one.
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: layoutHeight });
});

afterEach(() => {
  Reflect.deleteProperty(window, 'visualViewport');
  Reflect.deleteProperty(window, 'innerHeight');
});

/**
 * Only Email, Password and Answer are stops for the bar; the checkbox, the disabled and the hidden
 * input lie between them to be skipped. The field of the second form must not turn up, as the
 * search stays within one form.
 */
const form = (
  <>
    <form>
      <input aria-label="Email" type="email" />
      <input aria-label="Remember me" type="checkbox" />
      <input aria-label="Code" disabled />
      <input aria-label="Hidden" hidden />
      <input aria-label="Password" type="password" />
      <textarea aria-label="Answer" />
      <button type="button">Send</button>
    </form>
    <form>
      <input aria-label="Other form" />
    </form>
  </>
);

function draw({ ownBar = false, language = 'en' }: { ownBar?: boolean; language?: Language } = {}) {
  renderInApp(
    <>
      {form}
      <KeyboardToolbar keyboard={new VisualViewportKeyboard(ownBar)} />
    </>,
    { language },
  );
}

const field = (name: string) => screen.getByLabelText(name);
/**
 * Wrapped in act because the bar follows focus events through React state.
 */
const focus = (name: string) => act(() => field(name).focus());
/**
 * Gives null when there is no bar, so that its absence can be checked; the button lookup below
 * throws instead.
 */
const toolbar = () => screen.queryByRole('toolbar');
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });

describe('the bar above the on-screen keyboard', () => {
  // None of these shapes may count as a keyboard. The address bar takes only 60 of the 800 pixels,
  // and the zoomed viewport is 400 high at scale 2, which still makes 800.
  it.each([
    ['no keyboard', { height: layoutHeight }],
    ['an address bar sliding away', { height: layoutHeight - 60 }],
    ['a pinch zoom', { height: layoutHeight / 2, scale: 2 }],
  ])('is not there with %s', (_case, change) => {
    draw();
    focus('Email');
    viewport.change(change);
    expect(toolbar()).toBeNull();
  });

  it('follows the keyboard while a text field has the focus, along the top of the keyboard', () => {
    draw();
    viewport.change({ height: 420, offsetTop: 30 });
    // The viewport is already short here, but without a focused text field there is nothing to
    // move from.
    expect(toolbar()).toBeNull();
    focus('Email');
    expect(toolbar()).not.toBeNull();
    // The top is offsetTop plus height, 30 + 420.
    expect(toolbar()?.style.top).toBe('450px');
    viewport.change({ height: 380 });
    // The offset of 30 remains from the earlier change, so 30 + 380 gives 410.
    expect(toolbar()?.style.top).toBe('410px');
    // A button is no text field, so the bar goes although the viewport is still short.
    act(() => button('Send').focus());
    expect(toolbar()).toBeNull();
    focus('Password');
    // Password keeps the focus, so it is the viewport alone that removes the bar.
    viewport.change({ height: layoutHeight, offsetTop: 0 });
    expect(toolbar()).toBeNull();
  });

  it('is left to the system where it draws a bar of its own', () => {
    draw({ ownBar: true });
    focus('Email');
    viewport.change({ height: 420 });
    expect(toolbar()).toBeNull();
  });

  it("moves through the form's text fields, skipping what takes no typing, and stops at its ends", () => {
    draw();
    viewport.change({ height: 420 });
    focus('Email');
    expect(button('Previous field').disabled).toBe(true);
    const visited = [];
    // Each click moves the focus, which redraws the bar with the neighbours of the new field. The
    // loop ends at the last field, where there is no next one.
    while (!button('Next field').disabled) {
      fireEvent.click(button('Next field'));
      visited.push(document.activeElement?.getAttribute('aria-label'));
    }
    expect(visited).toEqual(['Password', 'Answer']);
    fireEvent.click(button('Previous field'));
    expect(document.activeElement).toBe(field('Password'));
    expect(button('Previous field').disabled).toBe(false);
  });

  it('keeps the focus in the field when a button is pressed, and Done puts the keyboard away', () => {
    draw();
    viewport.change({ height: 420 });
    focus('Password');
    for (const name of ['Previous field', 'Next field', 'Done']) {
      // fireEvent returns false when a handler prevented the default. That result is what is
      // checked, because a simulated press would not move the focus as a real one does.
      expect(fireEvent.pointerDown(button(name)), name).toBe(false);
      expect(fireEvent.mouseDown(button(name)), name).toBe(false);
    }
    expect(document.activeElement).toBe(field('Password'));
    fireEvent.click(button('Done'));
    expect(document.activeElement).toBe(document.body);
    expect(toolbar()).toBeNull();
  });

  it('keeps its place when a screen reader puts the focus on its buttons', () => {
    draw();
    viewport.change({ height: 420 });
    focus('Email');
    // The bar ignores focus that lands inside itself, so Email remains the field to move from and
    // the click leads to Password.
    act(() => button('Next field').focus());
    fireEvent.click(button('Next field'));
    expect(document.activeElement).toBe(field('Password'));
  });

  // Right to left, previous lies to the right, so the two chevrons change places. The rows are
  // const so that the language keeps its literal type, which draw asks for.
  it.each([
    ['en', 'Previous field', 'Next field', 'Done', chevronBack, chevronForward],
    ['ar', 'الحقل السابق', 'الحقل التالي', 'تم', chevronForward, chevronBack],
  ] as const)('in %s names its buttons and points previous back along the line', (...row) => {
    const [language, previous, next, done, previousIcon, nextIcon] = row;
    draw({ language });
    viewport.change({ height: 420 });
    focus('Password');
    // The icon is read as a property of the ion-icon element, hence the cast.
    const iconOf = (name: string) =>
      (button(name).querySelector('ion-icon') as { icon?: string } | null)?.icon;
    expect(iconOf(previous)).toBe(previousIcon);
    expect(iconOf(next)).toBe(nextIcon);
    expect(button(done).disabled).toBe(false);
  });
});
