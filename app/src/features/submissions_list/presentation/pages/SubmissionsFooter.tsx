import { IonSpinner } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { grayFontDark } from '../../../../classes/colors';
import { useBlocListener } from '../../../../core/bloc/react';
import type { SubmissionQuery } from '../../domain/entities/submission_query';
import {
  MoreSubmissionsLoad,
  SubmissionsListBloc,
  SubmissionsListLoaded,
} from '../bloc/submissions_list_bloc';

export type PageLoadStatus = 'idle' | 'loading' | 'failed' | 'noMore';

/**
 * Where the loading of further pages stands. A page that failed leaves the list as it was, with the
 * query of the page before: that is how a failure is told from a page that came.
 */
export function usePageLoadStatus(bloc: SubmissionsListBloc): { status: PageLoadStatus; start: () => void } {
  const [status, setStatus] = useState<'idle' | 'loading' | 'failed'>('idle');
  const queryBefore = useRef<SubmissionQuery | null>(null);
  useBlocListener(bloc, (next) => {
    if (!(next instanceof SubmissionsListLoaded) || next.loading) return;
    setStatus(queryBefore.current !== null && next.query === queryBefore.current ? 'failed' : 'idle');
    queryBefore.current = null;
  });
  const start = useCallback(() => {
    const shown = bloc.state;
    if (!(shown instanceof SubmissionsListLoaded)) return;
    queryBefore.current = shown.query;
    setStatus('loading');
    bloc.add(new MoreSubmissionsLoad());
  }, [bloc]);
  const state = bloc.state;
  const ended = state instanceof SubmissionsListLoaded && state.loadNoMoreData;
  return { status: ended ? 'noMore' : status, start };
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
