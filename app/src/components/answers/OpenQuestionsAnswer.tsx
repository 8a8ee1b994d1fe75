import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AnswerCard } from './AnswerCard';
import './answers.css';

/** A text field of five lines for a written answer of at most `maxLength` characters. */
export function OpenQuestionsAnswer({
  title,
  initialText,
  maxLength,
  onChange,
}: {
  title: string;
  /** Put in once, when the field is first shown; later redraws keep what the user typed. */
  initialText: string;
  maxLength: number;
  onChange: (text: string) => void;
}) {
  const { t } = useTranslation();
  const [text, setText] = useState(initialText);
  return (
    <AnswerCard title={title} titleId="open-answer-title">
      <label className="open-answer__label" htmlFor="open-answer-field">
        {t('Your Answer')}
      </label>
      <textarea
        id="open-answer-field"
        className="open-answer__field"
        rows={5}
        maxLength={maxLength}
        aria-describedby="open-answer-note"
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onChange(event.target.value);
        }}
      />
      <p id="open-answer-note" className="open-answer__note">
        {t('Write your answer in 250 charachters max')}
      </p>
    </AnswerCard>
  );
}
