import {
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonLabel,
  IonProgressBar,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
} from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { grayFontDark } from '../../../../classes/colors';
import { refocusWhenLost } from '../../../../components/focus/focusLost';
import { TutorialOverlay } from '../../../../components/TutorialOverlay/TutorialOverlay';
import { useScrollElement } from '../../../../components/VirtualCardList/useScrollElement';
import { VirtualCardList } from '../../../../components/VirtualCardList/VirtualCardList';
import { VeloraButton } from '../../../../components/VeloraButton/VeloraButton';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc/react';
import { translationKey } from '../../../../foundation/translationKey';
import { useOpenMapsSheet } from '../../../../components/mapsSheet/openMapsSheet';
import type { Submission } from '../../domain/entities/submission';
import { filterOf, SubmissionFilter } from '../../domain/entities/submission_filter';
import {
  ChangeFilter,
  MoreSubmissionsLoad,
  RefreshSubmissionsLoad,
  SubmissionsListBloc,
  SubmissionsListInitError,
  SubmissionsListLoaded,
  type SubmissionsListState,
} from '../bloc/submissions_list_bloc';
import { SubmissionCard } from '../widgets/SubmissionCard';
import { useClock } from '../widgets/useClock';
import { SubmissionsFooter, usePageLoadStatus } from './SubmissionsFooter';
import type { OpenSubmissionMemory, SubmissionsViewProps } from './submissionsProps';
import './SubmissionsView.css';

/**
 * The tabs are built from the values of SubmissionFilter, so a new filter needs an entry here and
 * in emptyTexts; the Record type makes a forgotten one a compile error.
 */
const filterLabels: Record<SubmissionFilter, string> = {
  [SubmissionFilter.due]: translationKey('Due'),
  [SubmissionFilter.pending]: translationKey('Pending'),
  [SubmissionFilter.historical]: translationKey('Historical'),
};

/**
 * Looked up by the loaded list's own query, not by the tab tapped, so the text fits the list on
 * screen even while another one is being fetched.
 */
const emptyTexts: Record<SubmissionFilter, string> = {
  [SubmissionFilter.due]: translationKey('You have no missions to submit'),
  [SubmissionFilter.pending]: translationKey('You have no missions waiting for review'),
  [SubmissionFilter.historical]: translationKey('You have no reviewed missions yet'),
};

/**
 * A loaded state can itself be loading again, so its class alone does not tell that a request has
 * ended; the flag must be false too.
 */
const isSettledList = (state: SubmissionsListState): state is SubmissionsListLoaded =>
  state instanceof SubmissionsListLoaded && !state.loading;

/** Pages beyond the first looked through for a notification's card before the list is left as it is. */
const soughtPages = 4;

/** About one card with its picture, texts and a row of buttons; measured cards replace the guess. */
const estimatedCardHeight = 390;

/** The three lists of the user's submissions, with pull-down refresh and pages loaded at the end. */
export function SubmissionsView({
  requested,
  SubmissionScreen,
  submissionRoute,
  QuestionPreview,
  mapLauncher,
  draftIds,
  openSubmission,
}: SubmissionsViewProps) {
  const { t } = useTranslation();
  const bloc = useBloc(SubmissionsListBloc);
  const state = useBlocState(bloc);
  const now = useClock();
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useScrollElement(content);
  const refresher = useRef<HTMLIonRefresherElement>(null);
  // Completing a refresher that is not refreshing draws its spinner, unnamed, until the next pull.
  const pulled = useRef(false);
  const infiniteScroll = useRef<HTMLIonInfiniteScrollElement>(null);
  const openMapsSheet = useOpenMapsSheet(mapLauncher);
  const [asked, setAsked] = useState<SubmissionFilter | null>(null);
  const [questionsOf, setQuestionsOf] = useState<Submission | null>(null);
  const [submitting, setSubmitting] = useState<Submission | null>(null);
  // On a short screen with large text the heading would leave the list little room: it makes way once
  // the list is scrolled, and comes back at its top.
  const [scrolled, setScrolled] = useState(false);
  const pageLoad = usePageLoadStatus(bloc);
  // The card a notification was about, kept until the person picks a list themselves.
  const [sought, setSought] = useState<{ id: string; list: SubmissionFilter } | undefined>();
  const soughtPagesLeft = useRef(0);
  const heading = useRef<HTMLHeadingElement>(null);
  // After a send the list reloads without the card whose button had the focus before the screen opened.
  const sent = useRef(false);
  const stopRefocus = useRef<() => void>(() => {});
  useEffect(() => () => stopRefocus.current(), []);

  useEffect(() => {
    if (!requested) return;
    // Asked for even when it is the list shown: the notification tells of a change the list lacks.
    bloc.add(new ChangeFilter(requested.list));
    const { submissionId, list } = requested;
    setSought(submissionId === undefined ? undefined : { id: submissionId, list });
    soughtPagesLeft.current = soughtPages;
  }, [bloc, requested]);

  useBlocListener(
    bloc,
    (next) => {
      if (pulled.current) void refresher.current?.complete();
      pulled.current = false;
      void infiniteScroll.current?.complete();
      // Another list starts at its top, not where the one before was left.
      if (asked !== null && filterOf(next.query) === asked) void content.current?.scrollToTop(0);
      setAsked(null);
      if (sent.current) {
        sent.current = false;
        stopRefocus.current = refocusWhenLost(() => heading.current, 60);
      }
      // The list is newest taken first, so a card just reviewed may lie further down than a page.
      const missing =
        sought !== undefined &&
        filterOf(next.query) === sought.list &&
        next.submissions !== null &&
        !next.submissions.some((submission) => submission.id === sought.id);
      if (missing && !next.loadNoMoreData && soughtPagesLeft.current > 0) {
        soughtPagesLeft.current -= 1;
        bloc.add(new MoreSubmissionsLoad());
      }
    },
    { when: isSettledList },
  );

  const onSubmit = useCallback(
    (submission: Submission) => {
      setSubmitting(submission);
      openSubmission?.remember(submission.id);
      submissionRoute.open();
    },
    [submissionRoute, openSubmission],
  );
  const onNavigate = useCallback(
    (submission: Submission) => {
      const place = submission.order?.location;
      if (place?.lat === undefined || place.lng === undefined) return;
      void openMapsSheet(place.lat, place.lng, place.name ?? '');
    },
    [openMapsSheet],
  );
  const refresh = useCallback(() => bloc.add(new RefreshSubmissionsLoad()), [bloc]);
  const refreshAfterSend = useCallback(() => {
    sent.current = true;
    refresh();
  }, [refresh]);
  const forgetOpen = useCallback(() => openSubmission?.remember(undefined), [openSubmission]);
  const loadMore = useCallback(() => bloc.add(new MoreSubmissionsLoad()), [bloc]);

  const loaded = state instanceof SubmissionsListLoaded ? state : null;
  // The tab tapped shows as chosen while its list loads; then the list's own query tells.
  const shownFilter = loaded ? (asked ?? filterOf(loaded.query)) : SubmissionFilter.due;
  const submissions = loaded?.submissions ?? [];

  return (
    <div className="submissions">
      <div className={`submissions__header${scrolled ? ' submissions__header--scrolled' : ''}`}>
        <h2 ref={heading} className="submissions__heading">
          {t('Your Submissions')}
        </h2>
        <IonSegment
          value={shownFilter}
          className="submissions__tabs"
          onIonChange={(event) => {
            const filter = event.detail.value as SubmissionFilter;
            if (!loaded || filter === shownFilter) return;
            setAsked(filter);
            setSought(undefined);
            bloc.add(new ChangeFilter(filter));
          }}
        >
          {Object.values(SubmissionFilter).map((filter) => (
            <IonSegmentButton key={filter} value={filter} disabled={!loaded}>
              <IonLabel>{t(filterLabels[filter])}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
        {asked ? (
          <IonProgressBar
            type="indeterminate"
            className="submissions__progress"
            aria-label={t('Loading the list')}
          />
        ) : null}
      </div>
      <IonContent
        ref={content}
        className="submissions__content"
        // The home screen's content is the one main landmark; this list is a region in it.
        role="region"
        aria-label={t('Your Submissions')}
        aria-busy={loaded?.loading === true}
        scrollEvents
        // Back only at the very top: the list growing into the heading's room cannot flip it to and fro.
        onIonScroll={({ detail }) =>
          setScrolled((before) => (detail.scrollTop > 24 ? true : detail.scrollTop === 0 ? false : before))
        }
      >
        {loaded ? (
          <IonRefresher
            ref={refresher}
            slot="fixed"
            onIonRefresh={() => {
              pulled.current = true;
              refresh();
            }}
          >
            <IonRefresherContent style={{ color: grayFontDark }} />
          </IonRefresher>
        ) : null}
        {loaded ? (
          <>
            {loaded.submissions === null ? (
              // Offline with nothing kept on the device: not the same as a list with nothing in it.
              <div className="submissions__message">
                <p>{t('no internet connection')}</p>
                <VeloraButton title={t('Try again')} width={160} height={44} onPressed={refresh} />
              </div>
            ) : submissions.length === 0 ? (
              // Focusable: with large text on a short screen the tab scrolls, and keyboard users need
              // something in it to scroll with.
              <p className="submissions__message" tabIndex={0}>
                {t(emptyTexts[filterOf(loaded.query)])}
              </p>
            ) : null}
            <VirtualCardList
              entries={submissions}
              estimatedCardHeight={estimatedCardHeight}
              scrollElement={scrollElement}
              inView={sought}
              renderCard={(submission) => (
                <SubmissionCard
                  submission={submission}
                  hasDraft={submission.id !== undefined && draftIds?.has(submission.id) === true}
                  now={now}
                  onSubmit={SubmissionScreen ? onSubmit : undefined}
                  onViewQuestions={setQuestionsOf}
                  onNavigate={onNavigate}
                />
              )}
            />
            <IonInfiniteScroll ref={infiniteScroll} disabled={loaded.loadNoMoreData} onIonInfinite={loadMore}>
              <IonInfiniteScrollContent loadingSpinner={null} />
            </IonInfiniteScroll>
            <SubmissionsFooter status={pageLoad} onRetry={loadMore} />
          </>
        ) : state instanceof SubmissionsListInitError ? (
          <div className="submissions__message">
            <p>{t('error loading Submissions, try again later')}</p>
            <VeloraButton title={t('Try again')} width={160} height={44} onPressed={refresh} />
          </div>
        ) : (
          <div className="submissions__message">
            <IonSpinner name="circular" aria-label={t('Loading')} />
          </div>
        )}
      </IonContent>
      <TutorialOverlay isOpen={questionsOf !== null} onClose={() => setQuestionsOf(null)}>
        {questionsOf?.order ? (
          // A sent mission shows what was answered; a due one what is to be answered.
          <QuestionPreview
            order={questionsOf.order}
            answers={questionsOf.isDue ? undefined : (questionsOf.questions ?? [])}
          />
        ) : null}
      </TutorialOverlay>
      <submissionRoute.Overlay
        label={t('Submit the mission at {{business}}', {
          business: submitting?.businessUser?.profile?.name ?? '',
        })}
      >
        {(close) =>
          submitting && SubmissionScreen ? (
            // Forgotten when the person leaves it, not when a session that ended takes the screen away:
            // logging in again as the same account opens it again.
            <SubmissionScreen
              submission={submitting}
              onSubmitted={refreshAfterSend}
              onClose={() => {
                forgetOpen();
                close();
              }}
            />
          ) : (
            // Reached without a submission chosen (a reload, an address typed in): the one open before
            // the reload once the list has it, else nothing to show.
            <Reopen
              memory={openSubmission}
              list={isSettledList(state) ? state.submissions : undefined}
              reopen={setSubmitting}
              leave={close}
            />
          )
        }
      </submissionRoute.Overlay>
    </div>
  );
}

interface ReopenProps {
  memory?: OpenSubmissionMemory;
  /** The list shown, once it has settled. */
  list?: readonly Submission[] | null;
  reopen: (submission: Submission) => void;
  leave: () => void;
}

function Reopen({ memory, list, reopen, leave }: ReopenProps) {
  const [remembered, setRemembered] = useState<string | undefined | null>(memory ? null : undefined);
  useEffect(() => {
    let current = true;
    memory?.remembered().then(
      (id) => current && setRemembered(id),
      () => current && setRemembered(undefined),
    );
    return () => {
      current = false;
    };
  }, [memory]);
  useEffect(() => {
    if (remembered === null || (remembered !== undefined && list === undefined)) return;
    const found = list?.find((submission) => submission.id === remembered && submission.isDue);
    if (found) reopen(found);
    else leave();
  }, [remembered, list, reopen, leave]);
  return null;
}
