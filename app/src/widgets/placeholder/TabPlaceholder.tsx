import { useTranslation } from 'react-i18next';

/** Stands in for a tab whose feature is not in this build yet. */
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
        padding: 24,
        textAlign: 'center',
      }}
    >
      {t(title)}
    </div>
  );
}
