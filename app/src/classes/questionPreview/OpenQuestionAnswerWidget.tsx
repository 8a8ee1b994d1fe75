/*
 * Previews an open question as a bordered white box with a translated label, not an input; its
 * height follows the screen's height through h.
 */
import { useTranslation } from 'react-i18next';
import { fontColor } from '../colors';
import { h } from '../responsive/responsive';

export function OpenQuestionAnswerWidget() {
  const { t } = useTranslation();
  return (
    <div
      style={{
        background: '#fff',
        height: h(140),
        border: `2px solid ${fontColor}`,
        borderRadius: 12,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      {t('Open Answer')}
    </div>
  );
}
