import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { keysById } from '../../foundation/keysById';

/** Cards drawn beyond each edge of the view, so that a quick flick does not show empty room. */
const overscan = 3;

export interface VirtualCardListProps<Entry extends { readonly id?: string }> {
  entries: readonly Entry[];
  /** About one card's height; the cards drawn are measured and replace the guess. */
  estimatedCardHeight: number;
  /** The element that scrolls the list; until it is known, the cards a window's height holds are drawn. */
  scrollElement: HTMLElement | null;
  renderCard: (entry: Entry) => ReactNode;
  /** The entry to scroll to the top of the view once it is in the list; each new object once. */
  inView?: { id: string };
}

/**
 * The cards of a list that may hold hundreds: only those near the view are in the page, each placed
 * where it would be in the whole list, so the scroll bar and the end of the list (where the next page
 * is asked for) are where they would be. Each card tells assistive technology its place and how many
 * the list holds, as only a few of them are there to count; the card that holds the focus stays in
 * the page wherever the list is scrolled, so the focus is never lost. Cards come in the page in the
 * list's order and the focused card's neighbours are always drawn, so Tab moves into the next one,
 * which the browser scrolls into view.
 */
export function VirtualCardList<Entry extends { readonly id?: string }>({
  entries,
  estimatedCardHeight,
  scrollElement,
  renderCard,
  inView,
}: VirtualCardListProps<Entry>) {
  const list = useRef<HTMLDivElement>(null);
  const keys = useMemo(() => keysById(entries), [entries]);
  const [focusedKey, setFocusedKey] = useState<string | null>(null);
  const scrollMargin = useOffsetInScroller(list, scrollElement, entries.length === 0);
  // Read once: reading the window's size brings a layout forward whenever the page has changed, and
  // the list draws again with every page it is given.
  const [initialRect] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));

  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scrollElement,
    estimateSize: useCallback(() => estimatedCardHeight, [estimatedCardHeight]),
    overscan,
    scrollMargin,
    // The list's own size comes with its scroll element; the first cards need not wait for it.
    initialRect,
    getItemKey: useCallback((index: number) => keys[index] ?? index, [keys]),
    rangeExtractor: useCallback(
      (range: Range) =>
        withFocused(
          defaultRangeExtractor(range),
          focusedKey === null ? -1 : keys.indexOf(focusedKey),
          range.count,
        ),
      [focusedKey, keys],
    ),
  });

  useBroughtIntoView(inView, entries, scrollElement, (index) =>
    virtualizer.scrollToIndex(index, { align: 'start' }),
  );

  // Focus passing from one card to the next keeps the first one's neighbours drawn until the next card
  // takes over: forgetting it on the way would take the card being focused out of the page.
  const onBlur = (event: FocusEvent<HTMLElement>) => {
    if (!list.current?.contains(event.relatedTarget)) setFocusedKey(null);
  };

  return (
    // Its height is the whole list's, given here, so its cards can be contained: a card drawn, moved or
    // taken away inside it does not make the browser lay out the page around the list again.
    <div
      ref={list}
      role="list"
      style={{ position: 'relative', height: virtualizer.getTotalSize(), contain: 'size layout' }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const entry = entries[item.index];
        if (!entry) return null;
        return (
          <div
            key={item.key}
            role="listitem"
            aria-posinset={item.index + 1}
            aria-setsize={entries.length}
            data-index={item.index}
            ref={virtualizer.measureElement}
            onFocus={() => setFocusedKey(String(item.key))}
            onBlur={onBlur}
            style={{
              position: 'absolute',
              insetInline: 0,
              top: 0,
              transform: `translateY(${item.start - scrollMargin}px)`,
            }}
          >
            {renderCard(entry)}
          </div>
        );
      })}
    </div>
  );
}

/** Scrolls to `wanted` once, as soon as the list holds it and can scroll; a new object asks again. */
function useBroughtIntoView(
  wanted: { id: string } | undefined,
  entries: readonly { readonly id?: string }[],
  scrollElement: HTMLElement | null,
  scrollTo: (index: number) => void,
) {
  const done = useRef<{ id: string } | undefined>(undefined);
  useLayoutEffect(() => {
    if (!wanted || done.current === wanted || !scrollElement) return;
    const index = entries.findIndex((entry) => entry.id === wanted.id);
    if (index < 0) return;
    done.current = wanted;
    scrollTo(index);
  });
}

/**
 * The indexes to draw, with the focused card (when there is one, not -1) and its two neighbours among
 * them: Tab and Shift+Tab then always find the next card in the page, even before the list has caught
 * up with the scroll that brought the focused card into view.
 */
function withFocused(indexes: number[], focused: number, count: number) {
  if (focused < 0) return indexes;
  const kept = [focused - 1, focused, focused + 1].filter((index) => index >= 0 && index < count);
  return [...new Set([...indexes, ...kept])].sort((a, b) => a - b);
}

/**
 * How far down its scroll element the list starts (below a heading, say), measured once the element
 * is known and again when the list fills or empties, as what stands above it may change then.
 */
function useOffsetInScroller(
  list: RefObject<HTMLElement | null>,
  scrollElement: HTMLElement | null,
  empty: boolean,
): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    if (!list.current || !scrollElement) return;
    const scroller = scrollElement.getBoundingClientRect();
    // Not laid out (hidden, or no layout at all): nothing to measure, and the list starts at the top.
    if (scroller.height === 0) return;
    const top = list.current.getBoundingClientRect().top;
    setOffset(Math.max(0, top - scroller.top + scrollElement.scrollTop));
  }, [list, scrollElement, empty]);
  return offset;
}
