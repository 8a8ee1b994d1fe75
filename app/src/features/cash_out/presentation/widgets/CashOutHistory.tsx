/*
 * Shows the list of cash-outs from CashOutHistoryBloc's state: a spinner until there is an
 * outcome, an error with a retry, a note when the list is empty, or the records. The buttons only
 * add events to the bloc, and the new state then redraws the section. CashOutItem draws one
 * record, taking its label and colour from the status and adding a reason line for a refusal.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { dangerColor, primaryDarkColor, grayFontDark } from '../../../../classes/colors';
import { VeloraButton } from '../../../../components/VeloraButton/VeloraButton';
import { useBloc, useBlocState } from '../../../../core/bloc/react';
import { languageOf } from '../../../../core/i18n/language';
import { useFormatNumber } from '../../../../core/i18n/numberFormat';
import { translationKey } from '../../../../foundation/translationKey';
import type { CashOutRecord, CashOutStatus } from '../../domain/entities/cash_out_record';
import {
  CashOutHistoryBloc,
  CashOutHistoryError,
  CashOutHistoryLoaded,
  CashOutHistoryRequested,
  MoreCashOutHistoryRequested,
} from '../bloc/cash_out_history_bloc';
import './CashOutHistory.css';

/**
 * Typed as a Record over CashOutStatus, so a status added there fails to compile until it has a
 * label and a colour here.
 */
const statusLabels: Record<CashOutStatus, { label: string; color: string }> = {
  waiting: { label: translationKey('Waiting'), color: grayFontDark },
  paid: { label: translationKey('Paid'), color: primaryDarkColor },
  refused: { label: translationKey('Refused'), color: dangerColor },
};

/** Dates in the screen's language, with Western digits as every number on the screens. */
const dateLocales = { en: 'en', ar: 'ar-JO-u-nu-latn' } as const;

function CashOutItem({ record }: { record: CashOutRecord }) {
  const { t, i18n } = useTranslation();
  const amount = useFormatNumber();
  const status = statusLabels[record.status];
  // A record without a creation date leaves this undefined, and the date span is then empty. The
  // language is reduced to 'en' or 'ar' first, since `dateLocales` has no other keys.
  const date = record.creationDate?.toLocaleDateString(dateLocales[languageOf([i18n.language])], {
    dateStyle: 'medium',
  });
  return (
    <li className="cash-out-history__item">
      <div className="cash-out-history__row">
        <strong>{t('JOD {{amount}}', { amount: amount(record.amount) })}</strong>
        <span className="cash-out-history__status" style={{ background: status.color }}>
          {t(status.label)}
        </span>
      </div>
      <div className="cash-out-history__row">
        <span>{date}</span>
        <span>
          {t('E-wallet')} <bdi dir="ltr">{record.maskedWalletNumber}</bdi>
        </span>
      </div>
      {record.status === 'refused' ? (
        <p className="cash-out-history__reason">
          {record.refusalReason
            ? t('Reason: {{reason}}', { reason: record.refusalReason })
            : t('No reason was given')}
        </p>
      ) : null}
    </li>
  );
}

/**
 * The person's cash-outs, newest first, with what became of each. Each new `inView` (a tapped
 * notification's request) brings the list into view once it has loaded.
 */
export function CashOutHistory({ inView }: { inView?: string }) {
  const { t } = useTranslation();
  const bloc = useBloc(CashOutHistoryBloc);
  const state = useBlocState(bloc);
  const section = useRef<HTMLElement>(null);
  // A boolean, not the state itself, goes into the effect's dependencies. When "Show more" brings
  // another loaded state this stays true, so the page does not jump back to the top of the list.
  const loaded = state instanceof CashOutHistoryLoaded;
  useEffect(() => {
    // Both conditions are needed: a request that comes before the records waits for `loaded` to
    // turn true. Repeating the same `inView` value while the list stays loaded does not scroll
    // again, so each request needs a value of its own.
    if (inView !== undefined && loaded) section.current?.scrollIntoView({ block: 'start' });
  }, [inView, loaded]);
  // The section and its heading are drawn in every state, so the ref has an element whenever the
  // effect runs. A failed further page keeps the records already shown: `moreFailed` adds a
  // message and renames the button, which still adds MoreCashOutHistoryRequested and not a reload
  // from the start.
  return (
    <section ref={section} className="cash-out-history" aria-labelledby="cash-out-history-title">
      <h3 id="cash-out-history-title" className="cash-out-history__title">
        {t('Your cash-outs')}
      </h3>
      {state instanceof CashOutHistoryLoaded ? (
        state.records.length === 0 ? (
          <p>{t('No cash-outs yet')}</p>
        ) : (
          <>
            <ul className="cash-out-history__list">
              {state.records.map((record) => (
                <CashOutItem key={record.id} record={record} />
              ))}
            </ul>
            {state.moreFailed ? <p>{t('More cash-outs could not be loaded')}</p> : null}
            {state.hasMore ? (
              <VeloraButton
                title={state.moreFailed ? t('Try again') : t('Show more')}
                width={200}
                height={44}
                onPressed={() => bloc.add(new MoreCashOutHistoryRequested())}
              />
            ) : null}
          </>
        )
      ) : state instanceof CashOutHistoryError ? (
        <>
          <p>{t('Your cash-outs could not be loaded')}</p>
          <VeloraButton
            title={t('Try again')}
            width={200}
            height={44}
            onPressed={() => bloc.add(new CashOutHistoryRequested())}
          />
        </>
      ) : (
        <IonSpinner name="circular" aria-label={t('Loading')} />
      )}
    </section>
  );
}
