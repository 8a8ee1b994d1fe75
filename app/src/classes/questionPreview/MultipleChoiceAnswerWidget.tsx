import type { QuestionOption } from '../../features/missions_map/domain/entities/question_option';
import { Lan } from '../../core/util/helpers';
import { fontColor, primaryDarkColor } from '../colors';
import { sp } from '../responsive/responsive';

/** The option's text in the running language: Arabic when set, else English. */
export function optionText(option: QuestionOption): string {
  return (Lan.isar && option.arabicBody ? option.arabicBody : option.body) ?? '';
}

export function MultipleChoiceAnswerWidget({ options }: { options: readonly QuestionOption[] }) {
  const text = { fontWeight: 'bold', fontSize: sp(50) } as const;
  return (
    <div>
      {options.map((option, index) => (
        <div key={index} style={{ margin: '5px 20px', paddingBottom: 5, textAlign: 'start' }}>
          <span style={{ ...text, color: primaryDarkColor }}>{`${index + 1})`}</span>{' '}
          <span style={{ ...text, color: fontColor }}>{optionText(option)}</span>
        </div>
      ))}
    </div>
  );
}
