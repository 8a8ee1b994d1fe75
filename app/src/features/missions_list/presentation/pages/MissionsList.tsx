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
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../core/bloc/react';
import type { FeeOrder } from '../../../missions_map/domain/entities/fee_order';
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

/**
 * A key per card from its order's id, the same for a card however many pages come after it. An id that
 * comes back on a later page (the orders near the user moved between two pages) is told apart by how
 * many times it came before.
 */
export function cardKeys(orders: readonly FeeOrder[]): string[] {
  const seen = new Map<string, number>();
  return orders.map((order) => {
    const id = order.id ?? '';
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${count}`;
  });
}

/** Missions near the user, ten at a time, with pull-down refresh and loading at the end. */
export function MissionsListView({ bottomSheetBloc, onClose }: MissionsListViewProps) {
  const { t } = useTranslation();
  const bloc = useBloc(MissionsListBloc);
  const state = useBlocState(bloc);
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
    <IonContent style={{ '--background': '#F2F2F2' } as CSSProperties}>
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
          {cardKeys(loaded.orders).map((key, index) => (
            <MissionCard key={key} order={loaded.orders[index]!} bottomSheetBloc={bottomSheetBloc} />
          ))}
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
