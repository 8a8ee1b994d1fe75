import { Bloc, type Emitter } from '../../../../core/bloc/Bloc';
import { Location } from '../../../../core/classes/location';
import { roundDecimal } from '../../../../core/helpers/roundDecimal';
import { nextFrame } from '../../../../core/startup/afterPaint';
import type { MapMarker } from '../../../../platform/map/MapView';
import type { MarkerImageScaler } from '../../../../platform/map/MarkerImageScaler';
import type { FeeOrder } from '../../domain/entities/fee_order';
import { OrderQuery } from '../../domain/entities/order_query';
import type { MissionsUseCase } from '../../domain/usecases/missions_usecase';
import {
  MissionBottomSheetBloc,
  RefreshMissionsState,
  ShowMissionBottomSheet,
} from '../bottom_sheet/bloc/mission_bottom_sheet_bloc';
import { buildMissionMarkers } from './missionMarkers';
import {
  ErrorEvent,
  InitMapMissions,
  LoadMissions,
  RefreshMapMissions,
  type MissionsMapEvent,
} from './missions_map_event';
import {
  ErrorMapMissions,
  LoadedMapMissions,
  LoadingMapMissions,
  MissionsMapInitial,
  type MissionsMapState,
} from './missions_map_state';

export * from './missions_map_event';
export * from './missions_map_state';

/** The radius is the visible diagonal plus a margin, so markers just off screen are there when panning. */
const searchMargin = 1500;

/** How long an answer stands for the area it covers: a camera stop inside it asks again after this. */
export const answerFreshFor = 60_000;

/**
 * Whether an answer to `answered` holds every order `query` would find: the same centre (both are
 * rounded to two decimals) and a radius no larger. Answers come nearest first, so even an answer cut
 * short by the server holds the orders of a smaller circle around the same centre.
 */
function covers(answered: OrderQuery, query: OrderQuery): boolean {
  const [a, b] = [answered.location, query.location];
  return (
    a !== undefined &&
    b !== undefined &&
    a.lat === b.lat &&
    a.lng === b.lng &&
    query.maxDistance <= answered.maxDistance
  );
}

/**
 * The first markers go at once: on a busy start-up the next frame can be a tenth of a second away. Later
 * partial sets, of the same build or of a newer one, two, four, eight… seconds apart, since every
 * hand-on makes the map index all its markers again, which costs more than the wait when hundreds
 * arrive picture by picture: with 50 businesses, a set handed on after one second held up the pictures
 * still to come by half a second or more.
 */
const firstSpacing = 2000;
function spacedBatches(batch: number): Promise<void> {
  if (batch === 0) return Promise.resolve();
  const spacing = firstSpacing * 2 ** (batch - 1);
  return new Promise((resolve) => setTimeout(resolve, spacing)).then(nextFrame);
}

/** Fetches the orders around the visible part of the map and turns them into markers. */
export class MissionsMapBloc extends Bloc<MissionsMapEvent, MissionsMapState> {
  private query: OrderQuery | undefined;
  /** Counts the marker builds begun; only the latest may hand its markers on. */
  private builds = 0;
  /** Whether the map was last handed every marker of a build, not only the first of them. */
  private shownWhole = false;
  /** Partial hand-ons so far, over all builds: each waits longer than the one before. */
  private batches = 0;
  /** The last search that was answered, and when. */
  private answered: { query: OrderQuery; at: number } | undefined;

  constructor(
    private readonly bottomSheetBloc: MissionBottomSheetBloc,
    private readonly useCase: MissionsUseCase,
    private readonly scaler: MarkerImageScaler,
    /** Settles when the `batch`th hand-on of markers built so far may go (0 for the very first). */
    private readonly batchDue: (batch: number) => Promise<void> = spacedBatches,
    private readonly now: () => number = Date.now,
  ) {
    super(new MissionsMapInitial());
    this.own(
      bottomSheetBloc.subscribe((state) => {
        if (state instanceof RefreshMissionsState) this.add(new RefreshMapMissions());
      }),
    );
    this.on(InitMapMissions, (event, emit) => this.searchAround(event, emit));
    this.on(RefreshMapMissions, (_event, emit) => {
      emit(new LoadingMapMissions());
      return this.search(this.query);
    });
    // Handled at once: a build's markers must not wait behind the next search's request, which would
    // leave the map empty until that search answers (at start-up three searches follow each other).
    this.on(
      LoadMissions,
      (event, emit) => {
        // Markers of a build that a newer one has replaced may still be on their way.
        if (event.build !== this.builds) return;
        emit(new LoadedMapMissions(event.missions, event.markers));
      },
      { immediate: true },
    );
    this.on(ErrorEvent, (_event, emit) => emit(new ErrorMapMissions()));
  }

  /**
   * A camera stop whose area the last answer, still fresh, already covers asks nothing: at start-up the
   * map stops when it appears, again after flying to the device and once more as the zoom settles,
   * mostly over the same area, and every search is a new marker build. A taken mission still refreshes
   * the kept query, and a page opened anew starts with a search of its own.
   */
  private async searchAround(event: InitMapMissions, emit: Emitter<MissionsMapState>): Promise<void> {
    const { latitude, longitude } = event.center;
    const query = new OrderQuery(Math.trunc(event.distance) + searchMargin, {
      location: new Location(roundDecimal(latitude, 2), roundDecimal(longitude, 2)),
    });
    const last = this.answered;
    if (last && this.now() - last.at < answerFreshFor && covers(last.query, query)) return;
    if (!(this.state instanceof MissionsMapInitial)) emit(new LoadingMapMissions());
    this.query = query;
    await this.search(query);
  }

  /** Ends once the search has answered; the markers are built while later events are handled. */
  private async search(query: OrderQuery | undefined): Promise<void> {
    if (!query) {
      this.add(new ErrorEvent());
      return;
    }
    const result = await this.useCase.getOrdersNear({ online: true, query });
    if (!result.ok) {
      this.answered = undefined;
      this.add(new ErrorEvent());
      return;
    }
    this.answered = { query, at: this.now() };
    this.buildMarkers(result.value);
  }

  /**
   * Searches overlap (the first camera stop, the fly to the device, the zoom settling), and each answer
   * supersedes the ones before: an older build stops at its next image and never hands on its markers,
   * so the map cannot fall back to an older answer that took longer to build.
   *
   * Until the map has shown one whole build, the markers built so far are handed on in batches, so the
   * first of them appear after one picture instead of after all. A whole set is never thinned to a
   * partial one: once the map holds every marker of a build, a newer build replaces them whole.
   */
  private buildMarkers(missions: FeeOrder[]): void {
    const build = ++this.builds;
    const isCurrent = () => build === this.builds && !this.isClosed;
    let soFar: MapMarker[] | undefined;
    let waiting = false;
    const handOnSoFar = () => {
      waiting = false;
      if (soFar && isCurrent()) this.add(new LoadMissions(missions, soFar, build));
      soFar = undefined;
    };
    void buildMissionMarkers(missions, {
      useCase: this.useCase,
      scaler: this.scaler,
      onTap: (order) => this.bottomSheetBloc.add(new ShowMissionBottomSheet(order)),
      isCurrent,
      onProgress: (markers) => {
        if (this.shownWhole) return;
        soFar = markers;
        if (waiting) return;
        waiting = true;
        void this.batchDue(this.batches++).then(handOnSoFar);
      },
    }).then(
      (markers) => {
        soFar = undefined;
        if (!markers || !isCurrent()) return;
        this.shownWhole = true;
        this.add(new LoadMissions(missions, markers, build));
      },
      (error: unknown) => {
        console.log('markers not built:', error);
        if (isCurrent()) this.add(new ErrorEvent());
      },
    );
  }
}
