/*
 * Draws a rating as a radio group whose chosen star comes from the caller's value; nothing is
 * stored here. Clicks and keys both report through `onChange`, and the stars change only once the
 * caller passes the new value back.
 */
import { IonIcon } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useFormatNumber } from '../../core/i18n/numberFormat';
import { AnswerCard } from './AnswerCard';
import { radioGroupKeys } from './radioGroupKeys';
import './answers.css';

const ratings = [1, 2, 3, 4, 5];

/** Five stars; a whole number of them, at least one, can be chosen. */
export function StarRatingAnswerWidget({
  title,
  value,
  onChange,
}: {
  title: string;
  /** The stars given, 0 for none yet. */
  value: number;
  onChange: (stars: number) => void;
}) {
  const { t } = useTranslation();
  const number = useFormatNumber();
  // A fraction is cut, not rounded: 3.7 fills three stars and checks the third, and 0.5 counts as
  // none yet.
  const rating = Math.trunc(value);
  // Positions count from 0 and stars from 1: a rating of 3 is position 2, and a key that moves to
  // position 3 reports 4.
  const keys = radioGroupKeys(ratings.length, rating > 0 ? rating - 1 : undefined, (position) =>
    onChange(position + 1),
  );
  return (
    <AnswerCard title={title} titleId="star-rating-title">
      <div
        role="radiogroup"
        aria-labelledby="star-rating-title"
        className="star-rating"
        onKeyDown={keys.onKeyDown}
      >
        {ratings.map((rated, position) => (
          <button
            key={rated}
            type="button"
            role="radio"
            aria-checked={rated === rating}
            tabIndex={keys.tabIndexOf(position)}
            aria-label={t('{{stars}} of 5 stars', { stars: number(rated) })}
            className="star-rating__star"
            onClick={() => onChange(rated)}
          >
            <IonIcon aria-hidden="true" icon={rated <= rating ? star : starOutline} />
          </button>
        ))}
      </div>
    </AnswerCard>
  );
}
