/*
 * Lists the options of a multiple-choice question for reading, not choosing: the number is the
 * array index plus one, textInLanguage picks the wording, and an empty array leaves an empty div.
 */
import { fontColor, primaryDarkColor } from '../colors';
import { sp } from '../responsive/responsive';
import { textInLanguage, type TextInLanguage } from './textInLanguage';

export function MultipleChoiceAnswerWidget({ options }: { options: readonly TextInLanguage[] }) {
  const text = { fontWeight: 'bold', fontSize: sp(50) } as const;
  return (
    <div>
      {options.map((option, index) => (
        <div key={index} style={{ margin: '5px 20px', paddingBottom: 5, textAlign: 'start' }}>
          <span style={{ ...text, color: primaryDarkColor }}>{`${index + 1})`}</span>{' '}
          <span style={{ ...text, color: fontColor }}>{textInLanguage(option)}</span>
        </div>
      ))}
    </div>
  );
}
