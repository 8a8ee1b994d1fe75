import type { KeyboardEvent } from 'react';

/** How far each key moves the choice; left and right swap on a right-to-left screen. */
function stepOf(key: string, rightToLeft: boolean): number | 'first' | 'last' | null {
  switch (key) {
    case 'ArrowDown':
      return 1;
    case 'ArrowUp':
      return -1;
    case 'ArrowRight':
      return rightToLeft ? -1 : 1;
    case 'ArrowLeft':
      return rightToLeft ? 1 : -1;
    case 'Home':
      return 'first';
    case 'End':
      return 'last';
    default:
      return null;
  }
}

/**
 * Keyboard behaviour of a radio group of `count` radios: the group is one Tab stop (the chosen radio, or
 * the first while none is), and the arrow keys move the choice and the focus along it, round from the
 * last to the first, in reading order whatever the screen's direction.
 */
export function radioGroupKeys(
  count: number,
  selected: number | undefined,
  select: (position: number) => void,
) {
  const stop = selected !== undefined && selected >= 0 && selected < count ? selected : 0;
  return {
    tabIndexOf: (position: number) => (position === stop ? 0 : -1),
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      const group = event.currentTarget;
      const step = stepOf(event.key, group.closest('[dir]')?.getAttribute('dir') === 'rtl');
      if (step === null || count === 0) return;
      event.preventDefault();
      const radios = Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]'));
      const focused = radios.findIndex((radio) => radio === document.activeElement);
      const from = focused >= 0 ? focused : stop;
      let next: number;
      if (step === 'first') next = 0;
      else if (step === 'last') next = count - 1;
      else next = (from + step + count) % count;
      radios[next]?.focus();
      if (next !== selected) select(next);
    },
  };
}
