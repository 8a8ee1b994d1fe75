import { useVirtualizer } from '@tanstack/react-virtual';
import type { Submission } from '../../domain/entities/submission';
import { SubMissionCard, type SubMissionCardActions } from './SubMissionCard';

/** About one card with its picture, texts and a row of buttons; measured cards replace the guess. */
const estimatedCardHeight = 390;
/** Cards drawn beyond each edge of the view, so that a quick flick does not show empty room. */
const overscan = 3;

export interface SubmissionCardListProps extends SubMissionCardActions {
  submissions: readonly Submission[];
  /** The element that scrolls the list; until it is known, the cards a window's height holds are drawn. */
  scrollElement: HTMLElement | null;
  now: Date;
}

/**
 * The cards of a list that may hold hundreds: only those near the view are in the page, each placed
 * where it would be in the whole list, so the scroll bar and the end of the list are where they
 * would be.
 */
export function SubmissionCardList({ submissions, scrollElement, now, ...actions }: SubmissionCardListProps) {
  const virtualizer = useVirtualizer({
    count: submissions.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimatedCardHeight,
    overscan,
    // The list's own size comes with its scroll element; the first cards need not wait for it.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    getItemKey: (index) => submissions[index]?.id ?? index,
  });
  return (
    <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const submission = submissions[item.index];
        if (!submission) return null;
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', insetInline: 0, top: 0, transform: `translateY(${item.start}px)` }}
          >
            <SubMissionCard submission={submission} now={now} {...actions} />
          </div>
        );
      })}
    </div>
  );
}
