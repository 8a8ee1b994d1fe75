import { IonSpinner } from '@ionic/react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { grayFontDark } from '../../../../classes/colors';
import { useBlocListener, useBlocState } from '../../../../core/bloc/react';
import type { SubmissionQuery } from '../../domain/entities/submission_query';
import { SubmissionsListBloc, SubmissionsListLoaded } from '../bloc/submissions_list_bloc';

export type PageLoadStatus = 'idle' | 'loading' | 'failed' | 'noMore';

/**
 * Where the loading of further pages stands. A further page moves the query on as it starts (a
 * refresh or another list keeps it until it ends), and one that failed leaves the list with the
 * query of the page before: that is how a failure is told from a page that came.
 */
export function usePageLoadStatus(bloc: SubmissionsListBloc): PageLoadStatus {
  const [status, setStatus] = useState<'idle' | 'loading' | 'failed'>('idle');
  const shown = useRef<SubmissionQuery | null>(null);
  const asked = useRef<SubmissionQuery | null>(null);
  useBlocListener(bloc, (next) => {
    if (!(next instanceof SubmissionsListLoaded)) return;
    if (next.loading) {
      if (shown.current !== null && next.query !== shown.current) {
        asked.current = next.query;
        setStatus('loading');
      }
      return;
    }
    setStatus(asked.current !== null && next.query !== asked.current ? 'failed' : 'idle');
    asked.current = null;
    shown.current = next.query;
  });
  const state = useBlocState(bloc);
  if (shown.current === null && state instanceof SubmissionsListLoaded) shown.current = state.query;
  return state instanceof SubmissionsListLoaded && state.loadNoMoreData ? 'noMore' : status;
}

/** The line under the list: what pulling up does, a page on its way, a failed one to retry, or the end. */
export function SubmissionsFooter({ status, onRetry }: { status: PageLoadStatus; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div
      style={{
        minHeight: 55,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: grayFontDark,
      }}
    >
      {status === 'loading' ? (
        <IonSpinner name="lines-small" aria-label={t('Loading')} />
      ) : status === 'failed' ? (
        <button type="button" className="submissions__retry" onClick={onRetry}>
          {t('Load Failed!Click retry!')}
        </button>
      ) : status === 'noMore' ? (
        t('No more Data')
      ) : (
        t('pull up load')
      )}
    </div>
  );
}
