/*
 * Draws two tab buttons from a selection that the caller owns: a click reports the tab through
 * `onSelect`, and the bar moves once the caller passes it back as `currentTab`.
 */
import { useTranslation } from 'react-i18next';
import { sp } from '../../classes/responsive/responsive';
import { NavTab, navTabLabels } from './navTab';
import './BottomSheetNvigation.css';

export interface BottomSheetNvigationProps {
  currentTab: NavTab;
  /**
   * Called on each click, even on the tab that is already selected.
   */
  onSelect: (tab: NavTab) => void;
}

/** The sheet's two tabs; the selected one is underlined by a bar that grows with its label. */
export function BottomSheetNvigation({ currentTab, onSelect }: BottomSheetNvigationProps) {
  const { t } = useTranslation();
  return (
    <div role="tablist" className="sheet-tabs">
      {[NavTab.Details, NavTab.Questions].map((tab) => {
        // Translated first because the bar's width follows the translated text: "Details" has 7
        // characters, giving 8.5 × 7 = 59.5 pixels when selected and 0 otherwise.
        const label = t(navTabLabels[tab]);
        const selected = tab === currentTab;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            className="sheet-tabs__tab"
            aria-selected={selected}
            onClick={() => onSelect(tab)}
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
