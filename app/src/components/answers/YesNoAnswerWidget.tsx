/*
 * Maps a two-way answer onto a choice list whose positions double as the values, so the order of
 * the two choices must stay as it is.
 */
import { useTranslation } from 'react-i18next';
import { dangerColor, primaryDarkColor } from '../../classes/colors';
import { AnswerCard } from './AnswerCard';
import { ChoiceList } from './ChoiceList';

/** "Yes" and "No" side by side; `value` 0 is yes, 1 is no. */
export function YesNoAnswerWidget({
  title,
  value,
  onChange,
}: {
  title: string;
  /**
   * Undefined ticks neither; 0 is a real answer, so test for undefined, not falsiness.
   */
  value?: 0 | 1;
  onChange: (value: 0 | 1) => void;
}) {
  const { t } = useTranslation();
  return (
    <AnswerCard title={title} titleId="yes-no-title">
      <ChoiceList
        labelledBy="yes-no-title"
        layout="row"
        choices={[
          { label: t('Yes'), color: primaryDarkColor },
          { label: t('No'), color: dangerColor },
        ]}
        selected={value}
        onSelect={(position) => onChange(position === 0 ? 0 : 1)}
      />
    </AnswerCard>
  );
}
