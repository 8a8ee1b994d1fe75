import { useRef, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { sp } from '../../classes/responsive/responsive';
import { NavTab, navTabLabels } from './navTab';
import './BottomSheetNavigation.css';

const tabs = [NavTab.Details, NavTab.Questions];

/** The ids that tie the sheet's tabs to the one panel that shows the selected tab's content. */
export function sheetTabIds(prefix: string) {
  return { tab: (tab: NavTab) => `${prefix}-tab-${tab}`, panel: `${prefix}-panel` };
}

export interface BottomSheetNavigationProps {
  currentTab: NavTab;
  onSelect: (tab: NavTab) => void;
  /** Unique in the page: prefixes the ids of the tabs and of their panel (see `sheetTabIds`). */
  idPrefix: string;
}

/**
 * The sheet's two tabs; the selected one is underlined by a bar that grows with its label. Only the
 * selected tab is in the focus order; the arrow keys move between the tabs and select them, in the
 * reading direction of the language.
 */
export function BottomSheetNavigation({ currentTab, onSelect, idPrefix }: BottomSheetNavigationProps) {
  const { t, i18n } = useTranslation();
  const buttons = useRef<Array<HTMLButtonElement | null>>([]);
  const ids = sheetTabIds(idPrefix);

  const onKeyDown = (event: KeyboardEvent, index: number) => {
    const forward = i18n.dir() === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
    const backward = forward === 'ArrowLeft' ? 'ArrowRight' : 'ArrowLeft';
    const moves: Record<string, number> = {
      [forward]: (index + 1) % tabs.length,
      [backward]: (index - 1 + tabs.length) % tabs.length,
      Home: 0,
      End: tabs.length - 1,
    };
    const next = moves[event.key];
    if (next === undefined) return;
    event.preventDefault();
    onSelect(tabs[next]!);
    buttons.current[next]?.focus();
  };

  return (
    <div role="tablist" className="sheet-tabs">
      {tabs.map((tab, index) => {
        const label = t(navTabLabels[tab]);
        const selected = tab === currentTab;
        return (
          <button
            key={tab}
            ref={(button) => {
              buttons.current[index] = button;
            }}
            type="button"
            role="tab"
            id={ids.tab(tab)}
            className="sheet-tabs__tab"
            aria-selected={selected}
            aria-controls={ids.panel}
            tabIndex={selected ? 0 : -1}
            onClick={() => onSelect(tab)}
            onKeyDown={(event) => onKeyDown(event, index)}
          >
            <span className="sheet-tabs__label" style={{ fontSize: sp(50) }}>
              {label}
            </span>
            <span className="sheet-tabs__bar" style={{ width: selected ? 8.5 * label.length : 0 }} />
          </button>
        );
      })}
    </div>
  );
}
