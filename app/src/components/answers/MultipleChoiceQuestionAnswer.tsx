/*
 * Turns plain texts into a single-choice column inside a question card; it keeps no state, so a
 * tick shows only once the parent passes the position back.
 */
import { AnswerCard } from './AnswerCard';
import { ChoiceList } from './ChoiceList';

/** A scrolling list of options, one of which can be ticked. */
export function MultipleChoiceQuestionAnswer({
  title,
  options,
  value,
  onChange,
}: {
  title: string;
  options: readonly string[];
  /**
   * Counted from 0; undefined ticks nothing.
   */
  value?: number;
  onChange: (position: number) => void;
}) {
  return (
    <AnswerCard title={title} titleId="multiple-choice-title">
      <div className="multiple-choice__options">
        <ChoiceList
          labelledBy="multiple-choice-title"
          layout="column"
          choices={options.map((label) => ({ label }))}
          selected={value}
          onSelect={onChange}
        />
      </div>
    </AnswerCard>
  );
}
