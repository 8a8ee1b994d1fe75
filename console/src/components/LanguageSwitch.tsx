/*
 * Shows the current language and switches it on a choice, changing the texts and the layout
 * direction together.
 */
import { SegmentedControl, useDirection } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { applyLanguage, type Language } from '../i18n';

/** English or Arabic; Arabic turns the whole page right to left. */
export function LanguageSwitch() {
  const { t, i18n } = useTranslation();
  const { setDirection } = useDirection();
  return (
    <SegmentedControl
      aria-label={t('Language')}
      value={i18n.language === 'ar' ? 'ar' : 'en'}
      onChange={(language) => {
        // Mantine keeps its own direction, so it is set besides the language; without it,
        // components would stay laid out for the previous one.
        applyLanguage(language as Language);
        setDirection(language === 'ar' ? 'rtl' : 'ltr');
      }}
      data={[
        { value: 'en', label: 'English' },
        { value: 'ar', label: 'العربية' },
      ]}
    />
  );
}
