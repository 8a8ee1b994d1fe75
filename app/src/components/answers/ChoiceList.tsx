import { IonIcon } from '@ionic/react';
import { checkbox, squareOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { radioGroupKeys } from './radioGroupKeys';
import './answers.css';

export interface Choice {
  label: string;
  /** The label's colour; the font colour by default. */
  color?: string;
}

export interface ChoiceListProps {
  /** The id of the title the group is named by. */
  labelledBy: string;
  choices: readonly Choice[];
  /** The position of the choice ticked, if any. */
  selected?: number;
  /** Called with the position of a choice that was not ticked; ticking the ticked one does nothing. */
  onSelect: (position: number) => void;
  layout: 'row' | 'column';
}

/** One choice out of several, each a check box with its label; a choice cannot be unticked. */
export function ChoiceList({ labelledBy, choices, selected, onSelect, layout }: ChoiceListProps) {
  const keys = radioGroupKeys(choices.length, selected, onSelect);
  return (
    <div
      role="radiogroup"
      aria-labelledby={labelledBy}
      className={`choice-list choice-list--${layout}`}
      onKeyDown={keys.onKeyDown}
    >
      {choices.map((choice, position) => {
        const ticked = position === selected;
        return (
          <button
            key={position}
            type="button"
            role="radio"
            aria-checked={ticked}
            tabIndex={keys.tabIndexOf(position)}
            className="choice-list__choice"
            style={{ '--choice-color': choice.color } as CSSProperties}
            onClick={() => {
              if (!ticked) onSelect(position);
            }}
          >
            <IonIcon
              aria-hidden="true"
              icon={ticked ? checkbox : squareOutline}
              className={`choice-list__box${ticked ? ' choice-list__box--ticked' : ''}`}
            />
            <span className="choice-list__label">{choice.label}</span>
          </button>
        );
      })}
    </div>
  );
}
