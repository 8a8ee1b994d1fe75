import { useTranslation } from 'react-i18next';
import { primaryDarkColor } from '../../classes/colors';

/** Stands in for a tab whose feature is not in this build yet: white text on the dark green. */
export function TabPlaceholder({ title }: { title: string }) {
  const { t } = useTranslation();
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        background: primaryDarkColor,
        padding: 24,
        textAlign: 'center',
      }}
    >
      {t(title)}
    </div>
  );
}
