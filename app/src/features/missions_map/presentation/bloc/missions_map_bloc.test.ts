/*
 * Drives a MissionsMapBloc through camera stops, sheet refreshes and marker taps, and checks the
 * states it emits and the requests it makes. setUp wires the bloc to a real sheet bloc, a scripted
 * use case, a fake scaler, a hand-released batch timer and a hand-moved clock, so a test decides
 * when each search, picture or partial marker set completes. Most tests add an event, wait with
 * vi.waitFor until a state or request shows up, then release the next gate. That order matters: a
 * gate opened or a batch released before the bloc has reached it would test a different
 * interleaving. The clock and the list of open blocs are shared by the whole module, and afterEach
 * resets both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initResponsive } from '../../../../classes/responsive/responsive';
import { ServerFailure } from '../../../../core/error/failures';
import { failure, success, type Result } from '../../../../core/error/result';
import { FakeMarkerImageScaler } from '../../../../platform/map/fakeMarkerImageScaler';
import { FeeOrder } from '../../domain/entities/fee_order';
import {
  MissionBottomSheetBloc,
  RefreshMissionsEvent,
  ShowLoadedMission,
  type MissionBottomSheetState,
} from '../bottom_sheet/bloc/mission_bottom_sheet_bloc';
import {
  ErrorMapMissions,
  InitMapMissions,
  LoadedMapMissions,
  LoadingMapMissions,
  MissionsMapBloc,
  type MissionsMapState,
} from './missions_map_bloc';
import { order, scriptedMissionsUseCase } from '../../testing/scriptedMissionsUseCase';

/**
 * Rounded to two decimals by the bloc, this becomes 31.95 and 35.94, the numbers to expect in
 * queries.
 */
const center = { latitude: 31.95219, longitude: 35.93876 };
/**
 * setUp adds its bloc here so that afterEach can close it even when the test failed halfway.
 */
const open: MissionsMapBloc[] = [];

/** The controller's clock, moved by the tests that need it. */
let clock = 0;

/**
 * Builds a fresh bloc for one test. Each result in `searches` answers one search, in order, so a
 * test must script as many as it expects to be made.
 */
function setUp(options: Parameters<typeof scriptedMissionsUseCase>[0], scaler = new FakeMarkerImageScaler()) {
  // The height matters to the scaling test: with 1344 here, 500 design units come out as the 250
  // expected there.
  initResponsive(390, 2688 / 2);
  const sheet = new MissionBottomSheetBloc();
  const { useCase, asked } = scriptedMissionsUseCase(options);
  // Batches are due only when a test says so, so a build hands on nothing but its whole set unless asked.
  const waiting: Array<() => void> = [];
  // Keeps the batch numbers for good, whereas `waiting` is emptied by each release.
  const batchesAskedFor: number[] = [];
  const batchDue = (batch: number) => {
    batchesAskedFor.push(batch);
    return new Promise<void>((resolve) => waiting.push(resolve));
  };
  // splice(0) takes the pending resolvers out before calling them, so each is released once and a
  // batch asked for later waits for the next call.
  const batchNow = () => waiting.splice(0).forEach((resolve) => resolve());
  // The clock is passed as a closure, not a value, so the bloc sees a test's later changes to it.
  const bloc = new MissionsMapBloc(sheet, useCase, scaler, batchDue, () => clock);
  open.push(bloc);
  const states: MissionsMapState[] = [];
  // Subscribed before any event is added, so no emitted state is missed. The initial state does
  // not show up in the recorded list.
  bloc.subscribe((state) => states.push(state));
  const names = () => states.map((state) => state.constructor.name);
  const batchesAsked = () => waiting.length;
  return { sheet, bloc, asked, scaler, states, names, batchNow, batchesAsked, batchesAskedFor };
}

/** A promise and the function that settles it. */
function gate<T = void>() {
  // The promise executor runs synchronously, so `open` is assigned before the function returns;
  // the `!` tells the type checker so. Inside this function the name hides the module's list of
  // blocs.
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * One inner list per LoadedMapMissions, in the order emitted, so a partial set followed by the
 * whole one reads as two lists.
 */
const ids = (states: MissionsMapState[]) =>
  loaded(states).map((state) => state.markers.map((marker) => marker.id));

const loaded = (states: MissionsMapState[]) => states.filter((state) => state instanceof LoadedMapMissions);

afterEach(async () => {
  // Closing also makes isCurrent false for builds still held at a gate, so they hand nothing on
  // during later tests.
  for (const bloc of open.splice(0)) await bloc.close();
  clock = 0;
});

describe('MissionsMapBloc', () => {
  it('goes straight from the initial state to the loaded one, with the query of the visible map', async () => {
    const { bloc, asked, names } = setUp({ searches: [success([order('o1', 'a', '2024-01-01T10:00:00Z')])] });
    // The distance is truncated to 4200 and the margin of 1500 added, which gives the 5700 in the
    // query. The coordinates there are longitude first.
    bloc.add(new InitMapMissions(center, 4200.7));
    await vi.waitFor(() => expect(names()).toEqual(['LoadedMapMissions']));
    expect(JSON.stringify(asked.searches[0]?.query.toJson())).toContain(
      '"location":{"$near":{"$maxDistance":5700,"$geometry":{"type":"Point","coordinates":[35.94,31.95]}}}',
    );
  });

  it('passes through loading on every later fetch, and ends in an error when the search fails', async () => {
    // The second centre rounds to 32 and 36, outside the first answer's area, so the second search
    // really is made and meets the scripted failure.
    const { bloc, names } = setUp({ searches: [success([]), failure(new ServerFailure())] });
    bloc.add(new InitMapMissions(center, 1000));
    await vi.waitFor(() => expect(names()).toEqual(['LoadedMapMissions']));
    bloc.add(new InitMapMissions({ latitude: 32, longitude: 36 }, 1000));
    await vi.waitFor(() =>
      expect(names()).toEqual(['LoadedMapMissions', 'LoadingMapMissions', 'ErrorMapMissions']),
    );
  });

  // The centre is rounded to two decimals: 31.95219 and 31.95 fall on the same centre.
  it.each([
    ['the same area again', center, 1000, 0, 1],
    [
      'a smaller area around the same rounded centre (a zoom in)',
      { latitude: 31.95, longitude: 35.94 },
      400,
      0,
      1,
    ],
    ['a larger area (a zoom out)', center, 1001, 0, 2],
    ['another centre (a pan)', { latitude: 31.96, longitude: 35.94 }, 1000, 0, 2],
    ['the same area once the answer is a minute old', center, 1000, 60_000, 2],
  ])('after an answer, a camera stop over %s searches %s', async (_case, next, distance, later, searches) => {
    // With the margin, the first answer covers a radius of 2500. A distance of 400 needs 1900 and
    // is covered; 1001 needs 2501 and is not. Freshness is a strict comparison, so an answer aged
    // exactly 60,000 ms already counts as stale.
    const { bloc, asked, names } = setUp({ searches: [success([]), success([])] });
    bloc.add(new InitMapMissions(center, 1000));
    await vi.waitFor(() => expect(names()).toEqual(['LoadedMapMissions']));
    // Moved only after the first answer, which was therefore recorded at time 0.
    clock += later;
    bloc.add(new InitMapMissions(next, distance));
    // The covered cases emit nothing that could be waited for, so the test waits for the bloc to
    // finish its events instead.
    await bloc.idle();
    expect(asked.searches).toHaveLength(searches);
    expect(names()).toEqual(
      searches === 1
        ? ['LoadedMapMissions']
        : ['LoadedMapMissions', 'LoadingMapMissions', 'LoadedMapMissions'],
    );
  });

  it('searches the same area again after a failed search, and refreshes a covered one after a take', async () => {
    const { bloc, sheet, asked, names } = setUp({
      searches: [failure(new ServerFailure()), success([]), success([])],
    });
    bloc.add(new InitMapMissions(center, 1000));
    await vi.waitFor(() => expect(names()).toEqual(['ErrorMapMissions']));
    // A failed search clears the recorded answer, so the same centre and radius are not taken as
    // covered.
    bloc.add(new InitMapMissions(center, 1000));
    await vi.waitFor(() =>
      expect(names()).toEqual(['ErrorMapMissions', 'LoadingMapMissions', 'LoadedMapMissions']),
    );
    // A refresh calls search directly and skips the coverage check; the clock has not moved, so a
    // camera stop here would have asked nothing.
    sheet.add(new RefreshMissionsEvent());
    await vi.waitFor(() => expect(asked.searches).toHaveLength(3));
  });

  it('gives no markers for a search that found nothing', async () => {
    const { bloc, states } = setUp({ searches: [success([])] });
    bloc.add(new InitMapMissions(center, 1000));
    // An empty marker list still counts as a whole build, because only an undefined result is
    // dropped. The state is emitted, and so the map gets to hear that there is nothing to draw.
    await vi.waitFor(() => expect(loaded(states)).toHaveLength(1));
    expect(loaded(states)[0]).toMatchObject({ missions: [], markers: [] });
  });

  it('builds markers newest first, older ones drawn on top, images scaled to 500 design units one at a time', async () => {
    const orders = [
      order('ten', 'a', '2024-01-01T10:00:00Z'),
      order('noon', 'b', '2024-01-01T12:00:00Z'),
      order('eleven', 'c', '2024-01-01T11:00:00Z'),
    ];
    const { bloc, states, asked, scaler } = setUp({ searches: [success(orders)] });
    bloc.add(new InitMapMissions(center, 1000));
    await vi.waitFor(() => expect(loaded(states)).toHaveLength(1));
    const { markers } = loaded(states)[0]!;
    // The zIndex is the place in the newest-first order: noon gets 0 and ten, the oldest, gets 2.
    expect(markers.map((marker) => [marker.id, marker.zIndex])).toEqual([
      ['noon', 0],
      ['eleven', 1],
      ['ten', 2],
    ]);
    expect(markers[0]).toMatchObject({ anchor: { x: 0.5, y: 1 }, flat: true, alpha: 1, rotation: 0 });
    expect(markers[0]?.position).toEqual({ latitude: 31.95, longitude: 35.9 });
    expect(asked.mostInFlight).toBe(1);
    expect(scaler.asked.map((call) => call.height)).toEqual([250, 250, 250]);
  });

  it('asks for each business and percentage once in a build, however many orders share it', async () => {
    // index % 50 gives each of the 50 businesses ten orders, and the one-minute steps give every
    // order its own creation time.
    const orders = Array.from({ length: 500 }, (_, index) =>
      order(`o${index}`, `b${index % 50}`, new Date(Date.UTC(2024, 0, 1) + index * 60_000).toISOString()),
    );
    const { bloc, states, asked, scaler } = setUp({ searches: [success(orders)] });
    bloc.add(new InitMapMissions(center, 1000));
    await vi.waitFor(() => expect(loaded(states)).toHaveLength(1));
    expect(loaded(states)[0]!.markers).toHaveLength(500);
    // The two counts work together: 50 distinct businesses means none was left out, and 50
    // requests means none was asked for twice.
    expect(new Set(asked.markers.map((request) => request.businessId)).size).toBe(50);
    expect(asked.markers).toHaveLength(50);
    expect(scaler.asked).toHaveLength(50);
  });

  it("asks for each business's marker as of its profile's last change, when the answer tells it", async () => {
    // Rebuilt through JSON because the order helper is not given a profile date here.
    const edited = FeeOrder.fromJson({
      ...order('edited', 'a', '2024-01-01T10:00:00Z').toJson(),
      business_user: { _id: 'a', profile: { last_updated: '2024-03-01T08:00:00.000Z' } },
    });
    const { bloc, states, asked } = setUp({
      searches: [success([edited, order('plain', 'b', '2024-01-01T11:00:00Z')])],
    });
    bloc.add(new InitMapMissions(center, 1000));
    await vi.waitFor(() => expect(loaded(states)).toHaveLength(1));
    // The plain order comes first since it is an hour newer. Months count from zero in Date.UTC,
    // so 2 is March.
    expect(asked.markers).toEqual([
      { businessId: 'b', percentage: 20, version: undefined },
      { businessId: 'a', percentage: 20, version: Date.UTC(2024, 2, 1, 8) },
    ]);
  });

  it('asks for the next picture while the one before is being scaled, and places each when scaled', async () => {
    const scalingA = gate();
    const scaler = new (class extends FakeMarkerImageScaler {
      override async scaleToHeight(image: Uint8Array, height: number) {
        // The fake pictures begin with the character code of their business id, which is how this
        // scaler recognises and holds back only the picture of `a`.
        if (image[0] === 'a'.charCodeAt(0)) await scalingA.promise;
        return super.scaleToHeight(image, height);
      }
    })();
    const orders = [
      order('a1', 'a', '2024-01-03T00:00:00Z'),
      order('b1', 'b', '2024-01-02T00:00:00Z'),
      order('a2', 'a', '2024-01-01T00:00:00Z'),
    ];
    const { bloc, states, asked } = setUp({ searches: [success(orders)] }, scaler);
    bloc.add(new InitMapMissions(center, 1000));
    await vi.waitFor(() => expect(asked.markers.map((request) => request.businessId)).toEqual(['a', 'b']));
    // Leaves time for a set to appear too early. Business b could be complete by now, but the
    // whole set must wait for a.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loaded(states)).toHaveLength(0);
    scalingA.open();
    await vi.waitFor(() => expect(ids(states)).toEqual([['a1', 'b1', 'a2']]));
    // Only scaling overlaps with the next request; the requests themselves still run one at a
    // time.
    expect(asked.mostInFlight).toBe(1);
  });

  it('never draws an older build after a newer one; the older stops at its next image', async () => {
    let releaseOld!: () => void;
    const oldImage = new Promise<void>((resolve) => (releaseOld = resolve));
    const { bloc, states, asked } = setUp({
      searches: [
        success([order('old1', 'a', '2024-01-02T00:00:00Z'), order('old2', 'c', '2024-01-01T00:00:00Z')]),
        success([order('new', 'b', '2024-01-03T00:00:00Z')]),
      ],
      imageGates: { a: oldImage },
    });
    bloc.add(new InitMapMissions(center, 1000));
    // The older build must already be waiting for its picture when the second event arrives, or
    // there would be nothing to supersede.
    await vi.waitFor(() => expect(asked.markers).toHaveLength(1));
    bloc.add(new InitMapMissions({ latitude: 32, longitude: 36 }, 1000));
    await vi.waitFor(() => expect(loaded(states)).toHaveLength(1));
    releaseOld();
    // Waits until the held request has really ended, so that the pause after it covers what the
    // older build does next.
    await vi.waitFor(() => expect(asked.markersInFlight).toBe(0));
    await new Promise((resolve) => setTimeout(resolve, 20));
    await bloc.idle();
    expect(loaded(states).map((state) => state.markers.map((marker) => marker.id))).toEqual([['new']]);
    // No request for c: the older build found itself out of date once a's picture arrived and
    // stopped before old2.
    expect(asked.markers.map((request) => request.businessId)).toEqual(['a', 'b']);
  });

  it('hands on the markers built so far in batches, until the first whole set; later sets come whole', async () => {
    const b = gate();
    const c = gate();
    const orders = [
      order('a1', 'a', '2024-01-06T00:00:00Z'),
      order('b1', 'b', '2024-01-05T00:00:00Z'),
      order('a2', 'a', '2024-01-04T00:00:00Z'),
      order('c1', 'c', '2024-01-03T00:00:00Z'),
    ];
    const { bloc, states, asked, batchNow, batchesAsked } = setUp({
      searches: [success(orders), success([...orders])],
      imageGates: { b: b.promise, c: c.promise },
    });
    bloc.add(new InitMapMissions(center, 1000));
    await vi.waitFor(() => expect(asked.markers).toHaveLength(2));
    batchNow();
    await vi.waitFor(() => expect(ids(states)).toEqual([['a1', 'a2']]));
    // A partial set keeps the final zIndex values, leaving 1 free for b1, so markers already drawn
    // do not change their stacking when it arrives.
    expect(loaded(states)[0]!.markers.map((marker) => marker.zIndex)).toEqual([0, 2]);
    b.open();
    await vi.waitFor(() => expect(asked.markers).toHaveLength(3));
    batchNow();
    await vi.waitFor(() => expect(ids(states)).toHaveLength(2));
    c.open();
    await vi.waitFor(() => expect(ids(states)).toHaveLength(3));
    // Releases any batch still waiting. The finished build has cleared its partial set, so this
    // must not add a fourth state.
    batchNow();
    await bloc.idle();
    expect(ids(states)).toEqual([
      ['a1', 'a2'],
      ['a1', 'b1', 'a2'],
      ['a1', 'b1', 'a2', 'c1'],
    ]);
    expect(asked.mostInFlight).toBe(1);
    expect(asked.markers.map((request) => request.businessId)).toEqual(['a', 'b', 'c']);

    // The map now holds a whole set: the next build replaces it whole.
    bloc.add(new InitMapMissions({ latitude: 32, longitude: 36 }, 1000));
    await vi.waitFor(() => expect(ids(states)).toHaveLength(4));
    // Once a whole set has been shown, onProgress returns before it asks for a batch.
    expect(batchesAsked()).toBe(0);
    expect(ids(states)[3]).toEqual(['a1', 'b1', 'a2', 'c1']);
    // Three requests per build: sharing a picture between orders holds within one build, not
    // across builds.
    expect(asked.markers).toHaveLength(6);
  });

  it('shows the first markers of an older build while a newer search waits, none once the newer build begins', async () => {
    const oldImage = gate();
    const newSearch = gate<Result<FeeOrder[]>>();
    const { bloc, states, asked, batchNow, names } = setUp({
      searches: [
        success([order('old-a', 'a', '2024-01-02T00:00:00Z'), order('old-b', 'b', '2024-01-01T00:00:00Z')]),
        newSearch.promise,
      ],
      imageGates: { b: oldImage.promise },
    });
    bloc.add(new InitMapMissions(center, 1000));
    await vi.waitFor(() => expect(asked.markers).toHaveLength(2));
    // The newer search is under way when the older build's first batch is due: the map need not wait.
    bloc.add(new InitMapMissions({ latitude: 32, longitude: 36 }, 1000));
    await vi.waitFor(() => expect(asked.searches).toHaveLength(2));
    // The build number goes up only when a search is answered, so the older build is still the
    // latest here and may hand on its first marker.
    batchNow();
    await vi.waitFor(() => expect(ids(states)).toEqual([['old-a']]));
    newSearch.open(success([order('new', 'c', '2024-01-03T00:00:00Z')]));
    oldImage.open();
    await vi.waitFor(() => expect(ids(states)).toEqual([['old-a'], ['new']]));
    batchNow();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await bloc.idle();
    expect(ids(states)).toEqual([['old-a'], ['new']]);
    // No loading state appears, because the second camera stop was handled while the bloc was
    // still in its initial state.
    expect(names()).toEqual(['LoadedMapMissions', 'LoadedMapMissions']);
  });

  it('spaces the partial sets of a newer build after those of the builds before it', async () => {
    // The pictures of b and d never arrive, so neither build completes and both stay in the phase
    // where partial sets are handed on.
    const { bloc, states, asked, batchNow, batchesAskedFor } = setUp({
      searches: [
        success([order('old-a', 'a', '2024-01-02T00:00:00Z'), order('old-b', 'b', '2024-01-01T00:00:00Z')]),
        success([order('new-c', 'c', '2024-01-04T00:00:00Z'), order('new-d', 'd', '2024-01-03T00:00:00Z')]),
      ],
      imageGates: { b: new Promise(() => undefined), d: new Promise(() => undefined) },
    });
    bloc.add(new InitMapMissions(center, 1000));
    await vi.waitFor(() => expect(asked.markers).toHaveLength(2));
    batchNow();
    await vi.waitFor(() => expect(ids(states)).toEqual([['old-a']]));
    bloc.add(new InitMapMissions({ latitude: 32, longitude: 36 }, 1000));
    await vi.waitFor(() => expect(asked.markers).toHaveLength(4));
    batchNow();
    await vi.waitFor(() => expect(ids(states)).toEqual([['old-a'], ['new-c']]));
    // The counter belongs to the bloc and not to a build. The newer build therefore asks for batch
    // 1, which by default waits 2000 ms, instead of batch 0, which goes at once.
    expect(batchesAskedFor).toEqual([0, 1]);
  });

  it('leaves an order whose image cannot be had without a marker, the others keep their own', async () => {
    const orders = [
      order('first', 'a', '2024-01-03T00:00:00Z'),
      order('second', 'b', '2024-01-02T00:00:00Z'),
      order('third', 'c', '2024-01-01T00:00:00Z'),
    ];
    const { bloc, states } = setUp({ searches: [success(orders)], brokenImages: ['b'] });
    bloc.add(new InitMapMissions(center, 1000));
    await vi.waitFor(() => expect(loaded(states)).toHaveLength(1));
    const { markers } = loaded(states)[0]!;
    // The first byte of the icon shows whose picture it is, so this also proves that `third` did
    // not end up with a neighbour's image.
    expect(markers.map((marker) => [marker.id, marker.icon[0]])).toEqual([
      ['first', 'a'.charCodeAt(0)],
      ['third', 'c'.charCodeAt(0)],
    ]);
  });

  it('fetches the kept query again when the sheet reports a taken mission, passing on equal results', async () => {
    const same = [order('o1', 'a', '2024-01-01T10:00:00Z')];
    const { bloc, sheet, names, asked } = setUp({ searches: [success(same), success(same)] });
    bloc.add(new InitMapMissions(center, 1000));
    await vi.waitFor(() => expect(names()).toEqual(['LoadedMapMissions']));
    sheet.add(new RefreshMissionsEvent());
    await vi.waitFor(() =>
      expect(names()).toEqual(['LoadedMapMissions', 'LoadingMapMissions', 'LoadedMapMissions']),
    );
    // toBe checks identity: the refresh reuses the stored query object and does not build a new
    // one from the camera.
    expect(asked.searches[1]?.query).toBe(asked.searches[0]?.query);
  });

  it('ends a refresh before any fetch in an error, without asking', async () => {
    const { sheet, names, asked } = setUp({ searches: [] });
    // With no query kept, the refresh handler has already emitted loading before search finds
    // nothing to ask for and adds the error event.
    sheet.add(new RefreshMissionsEvent());
    await vi.waitFor(() => expect(names()).toEqual(['LoadingMapMissions', 'ErrorMapMissions']));
    expect(asked.searches).toHaveLength(0);
  });

  it('opens the sheet of the tapped order, as often as it is tapped', async () => {
    const theOrder = order('o1', 'a', '2024-01-01T10:00:00Z');
    const { bloc, sheet, states } = setUp({ searches: [success([theOrder])] });
    const shown: MissionBottomSheetState[] = [];
    sheet.subscribe((state) => shown.push(state));
    bloc.add(new InitMapMissions(center, 1000));
    await vi.waitFor(() => expect(loaded(states)).toHaveLength(1));
    loaded(states)[0]!.markers[0]!.onTap();
    loaded(states)[0]!.markers[0]!.onTap();
    // Taps only add events to the sheet, so its states can be counted once it has worked through
    // them.
    await sheet.idle();
    expect(shown).toHaveLength(2);
    expect(shown.every((state) => state instanceof ShowLoadedMission && state.order === theOrder)).toBe(true);
  });

  it('stops listening to the sheet when closed', async () => {
    const { bloc, sheet, asked } = setUp({ searches: [success([])] });
    // afterEach closes this bloc again, so close has to tolerate a second call.
    await bloc.close();
    sheet.add(new RefreshMissionsEvent());
    await sheet.idle();
    expect(asked.searches).toHaveLength(0);
  });

  it('compares states without fields by kind', () => {
    expect(new LoadingMapMissions().equals(new LoadingMapMissions())).toBe(true);
    expect(new LoadingMapMissions().equals(new ErrorMapMissions())).toBe(false);
    // Both states share the same two arrays, so the identity checks in equals pass and only its
    // comparison of two randomText results can tell the states apart.
    const markers: never[] = [];
    const missions: FeeOrder[] = [];
    expect(new LoadedMapMissions(missions, markers).equals(new LoadedMapMissions(missions, markers))).toBe(
      false,
    );
  });
});
