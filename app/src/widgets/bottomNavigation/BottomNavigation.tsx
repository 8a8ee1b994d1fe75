import { IonIcon } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { primaryDarkColor, secondaryColor } from '../../classes/colors';
import { h, w } from '../../classes/responsive/responsive';
import './BottomNavigation.css';

export interface NavigationTab {
  label: string;
  icon: string;
}

const barHeight = 185;
const circleSize = 180;
const iconSize = 80;

/**
 * Bottom bar whose selected tab sits raised in a circle above it. Its entries are plain buttons that
 * switch the page, the selected one marked as the current page. The bar is at least its design height
 * and grows where the labels need more, at a large text size.
 */
export function BottomNavigation(props: {
  tabs: readonly NavigationTab[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const { t } = useTranslation();
  return (
    <nav className="bottom-navigation" style={{ minHeight: h(barHeight), background: secondaryColor }}>
      {props.tabs.map((tab, index) => {
        const selected = index === props.selected;
        return (
          <button
            key={tab.label}
            type="button"
            aria-current={selected ? 'page' : undefined}
            className={selected ? 'bottom-navigation__tab is-selected' : 'bottom-navigation__tab'}
            onClick={() => props.onSelect(index)}
          >
            <span
              className="bottom-navigation__circle"
              style={{
                width: selected ? h(circleSize) : w(iconSize),
                height: selected ? h(circleSize) : w(iconSize),
                background: selected ? primaryDarkColor : 'transparent',
                marginTop: selected ? -h(circleSize) / 2 : 0,
              }}
            >
              <IonIcon
                icon={tab.icon}
                aria-hidden="true"
                style={{ fontSize: w(iconSize), color: selected ? '#fff' : 'rgba(0,0,0,0.87)' }}
              />
            </span>
            <span className="bottom-navigation__label">{t(tab.label)}</span>
          </button>
        );
      })}
    </nav>
  );
}
