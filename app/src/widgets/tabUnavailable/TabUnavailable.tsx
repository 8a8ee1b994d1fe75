import { useTranslation } from 'react-i18next';
import { VeloraButton } from '../../components/VeloraButton/VeloraButton';
import './TabUnavailable.css';

/**
 * In place of a tab whose code could not be fetched (offline, before it was ever opened): the app's
 * offline message and a full-size button that fetches it again.
 */
export function TabUnavailable({ retry }: { retry: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="tab-unavailable" role="alert">
      <p>{t('no internet connection')}</p>
      <VeloraButton title={t('Try again')} width={160} height={44} onPressed={retry} />
    </div>
  );
}
