import {
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonLabel,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  useIonRouter,
} from '@ionic/react';
import { useCallback, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { VeloraButton } from '../../../../components/VeloraButton/VeloraButton';
import { TutorialOverlay } from '../../../../components/TutorialOverlay/TutorialOverlay';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc/react';
import { translationKey } from '../../../../core/i18n/translationKey';
import { useOpenMapsSheet } from '../../../../core/util/openMapsSheet';
import type { Submission } from '../../domain/entities/submission';
import { filterOf, SubmissionFilter } from '../../domain/entities/submission_filter';
import {
  ChangeFilter,
  InitSubmissionsLoad,
  RefreshSubmissionsLoad,
  SubmissionsListBloc,
  SubmissionsListInitError,
  SubmissionsListLoaded,
} from '../bloc/submissions_list_bloc';
import { SubMissionCard } from '../widgets/SubMissionCard';
import { useClock } from '../widgets/useClock';
import type { SubmissionsPageProps } from './SubmissionsPage';
import { SubmissionsFooter, usePageLoadStatus } from './SubmissionsFooter';
import './SubmissionsView.css';

const filterLabels: Record<SubmissionFilter, string> = {
  [SubmissionFilter.due]: translationKey('Due'),
  [SubmissionFilter.pending]: translationKey('Pending'),
  [SubmissionFilter.historical]: translationKey('Historical'),
};

export type SubmissionsViewProps = Omit<SubmissionsPageProps, 'createBloc'>;

/** The three lists of the user's submissions, with pull-down refresh and pages loaded at the end. */
export function SubmissionsView({ SubmissionScreen, submissionRoute, QuestionPreview, mapLauncher }: SubmissionsViewProps) {
  const { t } = useTranslation();
  const router = useIonRouter();
  const bloc = useBloc(SubmissionsListBloc);
  const state = useBlocState(bloc);
  const now = useClock();
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const infiniteScroll = useRef<HTMLIonInfiniteScrollElement>(null);
  const openMapsSheet = useOpenMapsSheet(mapLauncher);
  const [asked, setAsked] = useState<SubmissionFilter | null>(null);
  const [questionsOf, setQuestionsOf] = useState<Submission | null>(null);
  const [submitting, setSubmitting] = useState<Submission | null>(null);
  const pageLoad = usePageLoadStatus(bloc);

  useBlocListener(
    bloc,
    () => {
      void refresher.current?.complete();
      void infiniteScroll.current?.complete();
    },
    { when: (next) => next instanceof SubmissionsListLoaded && !next.loading },
  );

  const onSubmit = useCallback(
    (submission: Submission) => {
      setSubmitting(submission);
      router.push(submissionRoute.path, 'forward');
    },
    [router, submissionRoute.path],
  );
  const onNavigate = useCallback(
    (submission: Submission) => {
      const place = submission.order?.location;
      if (place?.lat === undefined || place.lng === undefined) return;
      void openMapsSheet(place.lat, place.lng, place.name ?? '');
    },
    [openMapsSheet],
  );

  const loaded = state instanceof SubmissionsListLoaded ? state : null;
  // The tab tapped shows as chosen while its list loads; then the list's own query tells.
  const shownFilter = loaded ? (loaded.loading && asked ? asked : filterOf(loaded.query)) : SubmissionFilter.due;

  return (
    <IonContent style={{ '--background': 'transparent' } as CSSProperties}>
      {loaded ? (
        <IonRefresher ref={refresher} slot="fixed" onIonRefresh={() => bloc.add(new RefreshSubmissionsLoad())}>
          <IonRefresherContent style={{ color: '#fff' }} />
        </IonRefresher>
      ) : null}
      <h2 style={{ color: '#fff', fontWeight: 'bold', textAlign: 'center', margin: '16px 16px 8px' }}>
        {t('Your Submissions')}
      </h2>
      <IonSegment
        value={shownFilter}
        className="submissions__tabs"
        onIonChange={(event) => {
          const filter = event.detail.value as SubmissionFilter;
          if (!loaded || filter === shownFilter) return;
          setAsked(filter);
          bloc.add(new ChangeFilter(filter));
        }}
      >
        {Object.values(SubmissionFilter).map((filter) => (
          <IonSegmentButton key={filter} value={filter} disabled={!loaded}>
            <IonLabel>{t(filterLabels[filter])}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <div className="submissions__list">
        {loaded ? (
          <>
            {(loaded.submissions ?? []).map((submission, index) => (
              <SubMissionCard
                key={submission.id ?? `at-${index}`}
                submission={submission}
                now={now}
                onSubmit={SubmissionScreen ? onSubmit : undefined}
                onViewQuestions={setQuestionsOf}
                onNavigate={onNavigate}
              />
            ))}
            <IonInfiniteScroll
              ref={infiniteScroll}
              disabled={loaded.loadNoMoreData}
              onIonInfinite={() => pageLoad.start()}
            >
              <IonInfiniteScrollContent loadingSpinner={null} />
            </IonInfiniteScroll>
            <SubmissionsFooter status={pageLoad.status} onRetry={pageLoad.start} />
          </>
        ) : state instanceof SubmissionsListInitError ? (
          <div className="submissions__error">
            <p>{t('error loading Submissions, try again later')}</p>
            <VeloraButton
              title={t('Try again')}
              width={160}
              height={44}
              onPressed={() => bloc.add(new InitSubmissionsLoad())}
            />
          </div>
        ) : (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
            <IonSpinner name="circular" />
          </div>
        )}
      </div>
      <TutorialOverlay isOpen={questionsOf !== null} onClose={() => setQuestionsOf(null)}>
        {questionsOf?.order ? <QuestionPreview order={questionsOf.order} /> : null}
      </TutorialOverlay>
      <submissionRoute.Overlay>
        {submitting && SubmissionScreen ? (
          <SubmissionScreen submission={submitting} onSubmitted={() => bloc.add(new RefreshSubmissionsLoad())} />
        ) : null}
      </submissionRoute.Overlay>
    </IonContent>
  );
}
