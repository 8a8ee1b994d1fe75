import {
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
} from '@ionic/react';
import { mapOutline } from 'ionicons/icons';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { grayFontDark } from '../../../../classes/colors';
import { useModalLabels } from '../../../../components/modalAccessibility/useModalLabels';
import { VeloraButton } from '../../../../components/VeloraButton/VeloraButton';
import { useScrollElement } from '../../../../components/VirtualCardList/useScrollElement';
import { VirtualCardList } from '../../../../components/VirtualCardList/VirtualCardList';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../core/bloc/react';
import type { MissionBottomSheetBloc } from '../../../missions_map/presentation/bottom_sheet/bloc/mission_bottom_sheet_bloc';
import {
  InitLoadMissions,
  LoadMoreMissions,
  MissionListError,
  MissionListLoaded,
  MissionsListBloc,
  RefreshMissions,
} from '../bloc/missions_list_bloc';
import { MissionCard } from '../widgets/MissionCard';

/** The corner the small map button takes: Ionic's 10 px offset, its 40 px, and a gap of 10 px. */
const mapButtonCorner = 60;
/** The heading's other margin, as the cards' own: no more, so that large text keeps whole words. */
const headingMargin = 16;
/** About one card with its picture, four lines and a button; measured cards replace the guess. */
const estimatedCardHeight = 380;

export interface MissionsListViewProps {
  /** The tab's sheet controller: cards open the sheet through it, and taken missions come back. */
  bottomSheetBloc: MissionBottomSheetBloc;
  /** Closes the page and so returns to the map. */
  onClose: () => void;
}

export interface MissionsListProps extends MissionsListViewProps {
  /** Builds the page's own controller, on the tab's sheet controller. */
  createBloc: () => MissionsListBloc;
  appBar: ReactNode;
}

/**
 * The missions list page: its controller, closed with the page, under the app bar. The panel that
 * holds it lays it out as a page.
 */
export function MissionsList({ createBloc, appBar, ...view }: MissionsListProps) {
  return (
    <BlocProvider
      type={MissionsListBloc}
      create={() => {
        const bloc = createBloc();
        bloc.add(new InitLoadMissions());
        return bloc;
      }}
    >
      {appBar}
      <MissionsListView {...view} />
    </BlocProvider>
  );
}

/** Missions near the user, ten at a time, with pull-down refresh and loading at the end. */
export function MissionsListView({ bottomSheetBloc, onClose }: MissionsListViewProps) {
  const { t } = useTranslation();
  const bloc = useBloc(MissionsListBloc);
  const state = useBlocState(bloc);
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useScrollElement(content);
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const infiniteScroll = useRef<HTMLIonInfiniteScrollElement>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  useModalLabels(heading, heading);

  useBlocListener(
    bloc,
    () => {
      void refresher.current?.complete();
      void infiniteScroll.current?.complete();
    },
    { when: (next) => next instanceof MissionListLoaded && !next.isLoading },
  );

  const loaded = state instanceof MissionListLoaded ? state : null;
  const noMoreData = loaded?.isFullLoaded === true;

  return (
    <IonContent ref={content} style={{ '--background': '#F2F2F2' } as CSSProperties}>
      {loaded ? (
        <IonRefresher ref={refresher} slot="fixed" onIonRefresh={() => bloc.add(new RefreshMissions())}>
          <IonRefresherContent style={{ color: grayFontDark }} />
        </IonRefresher>
      ) : null}
      <IonFab vertical="top" horizontal="end" slot="fixed">
        <IonFabButton size="small" aria-label={t('Back to the map')} onClick={onClose}>
          <IonIcon icon={mapOutline} aria-hidden="true" />
        </IonFabButton>
      </IonFab>
      {/* Centred in the room that the map button in the top corner leaves. */}
      <h2
        ref={heading}
        style={{
          textAlign: 'center',
          fontWeight: 'bold',
          paddingInlineStart: headingMargin,
          paddingInlineEnd: mapButtonCorner,
        }}
      >
        {t('missions near you')}
      </h2>
      {state instanceof MissionListError ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          <span>{t(state.message)}</span>
          <VeloraButton
            title={t('Try again')}
            width={160}
            height={44}
            onPressed={() => bloc.add(new InitLoadMissions())}
          />
        </div>
      ) : null}
      {loaded ? (
        <>
          <VirtualCardList
            entries={loaded.orders}
            estimatedCardHeight={estimatedCardHeight}
            scrollElement={scrollElement}
            renderCard={(order) => <MissionCard order={order} bottomSheetBloc={bottomSheetBloc} />}
          />
          <IonInfiniteScroll
            ref={infiniteScroll}
            disabled={noMoreData}
            onIonInfinite={() => bloc.add(new LoadMoreMissions())}
          >
            <IonInfiniteScrollContent loadingSpinner={null} />
          </IonInfiniteScroll>
          <div
            style={{
              height: 55,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: grayFontDark,
            }}
          >
            {loaded.isLoadingMore ? (
              <IonSpinner name="lines-small" />
            ) : noMoreData ? (
              t('No more Data')
            ) : (
              t('pull up load')
            )}
          </div>
        </>
      ) : state instanceof MissionListError ? null : (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
          <IonSpinner name="circular" />
        </div>
      )}
    </IonContent>
  );
}
