import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { minorOf, moneyText } from '../domain/money';

/** Dates, times and money in the operator's language (Arabic with Western digits, as the app shows). */
export function useFormat() {
  const { i18n, t } = useTranslation();
  const locale = i18n.language === 'ar' ? 'ar-JO-u-nu-latn' : 'en-GB';
  const dateTime = useCallback(
    (iso: string | null | undefined) =>
      iso ? new Date(iso).toLocaleString(locale, { dateStyle: 'medium', timeStyle: 'short' }) : '—',
    [locale],
  );
  /** An amount in minor units, as worked out here. */
  const minorMoney = useCallback((minor: number) => t('{{amount}} JOD', { amount: moneyText(minor) }), [t]);
  /** An amount in dinars, as the server answers it. */
  const money = useCallback((amount: number) => minorMoney(minorOf(amount)), [minorMoney]);
  /** Who did something: an operator's e-mail, or one of the two ways around the console. */
  const actor = useCallback(
    (name: string) =>
      name === 'command' ? t('the operator command') : name === 'admin token' ? t('the admin token') : name,
    [t],
  );
  return { dateTime, money, minorMoney, actor };
}
