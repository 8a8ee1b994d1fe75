import { useTranslation } from 'react-i18next';
import { primaryColor, secondaryColor } from '../../classes/colors';
import { sp } from '../../classes/responsive/responsive';
import { NavTab, navTabLabels } from './navTab';

export interface BottomSheetNvigationProps {
  currentTab: NavTab;
  onSelect: (tab: NavTab) => void;
}

/** The sheet's two tabs; the selected one is underlined by a bar that grows with its label. */
export function BottomSheetNvigation({ currentTab, onSelect }: BottomSheetNvigationProps) {
  const { t } = useTranslation();
  return (
    <div role="tablist" style={{ display: 'flex', justifyContent: 'space-evenly', padding: '8px 0' }}>
      {[NavTab.Details, NavTab.Questions].map((tab) => {
        const label = t(navTabLabels[tab]);
        const selected = tab === currentTab;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onSelect(tab)}
            style={{
              background: 'none',
              border: 0,
              padding: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <span
              style={{ fontWeight: 'bold', fontSize: sp(50), color: selected ? primaryColor : '#888888' }}
            >
              {label}
            </span>
            <span
              style={{
                height: 4,
                borderRadius: 12,
                background: secondaryColor,
                width: selected ? 8.5 * label.length : 0,
                // Only the newly selected tab's bar grows; the one left goes at once, as in a tab bar.
                transition: selected ? 'width 500ms' : 'none',
              }}
            />
          </button>
        );
      })}
    </div>
  );
}
