import { useTranslation } from 'react-i18next';
import { sp } from '../responsive/responsive';

export function YesOrNoAnswer() {
  const { t } = useTranslation();
  const text = { fontWeight: 'bold', fontSize: sp(50) } as const;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
      <span style={{ ...text, color: '#4CAF50' }}>{t('Yes')}</span>
      <span style={{ ...text, color: '#F44336' }}>{t('No')}</span>
    </div>
  );
}
