/*
 * Shows the two possible answers to a yes-or-no question side by side as plain coloured text;
 * neither can be pressed.
 */
import { useTranslation } from 'react-i18next';
import { dangerColor, primaryDarkColor } from '../colors';
import { sp } from '../responsive/responsive';

export function YesOrNoAnswer() {
  const { t } = useTranslation();
  const text = { fontWeight: 'bold', fontSize: sp(50) } as const;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
      <span style={{ ...text, color: primaryDarkColor }}>{t('Yes')}</span>
      <span style={{ ...text, color: dangerColor }}>{t('No')}</span>
    </div>
  );
}
