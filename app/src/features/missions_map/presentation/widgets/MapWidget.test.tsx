/*
 * Renders MapWidget with its controllers, a scripted use case and a fake map, and checks when it
 * searches, for which area, and where the camera flies. fakeMap records the props the widget
 * passes, so the tests play the map by calling onMapCreated, onCameraMove and onCameraIdle
 * themselves. onMapCreated has to be called before a search driven by the map can leave, since the
 * widget waits for the controller. Time is faked, so the debounce after a zoom change is stepped
 * through by hand.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Location } from '../../../../core/classes/location';
import { success } from '../../../../core/error/result';
import { FakeMarkerImageScaler } from '../../../../platform/map/fakeMarkerImageScaler';
import type { CameraPosition, MapController, MapViewProps } from '../../../../platform/map/MapView';
import { MissionBottomSheetBloc } from '../bottom_sheet/bloc/mission_bottom_sheet_bloc';
import { GetUserLocation, LocationBloc } from '../bloc/location_bloc';
import { MissionsMapBloc } from '../bloc/missions_map_bloc';
import { scriptedMissionsUseCase } from '../../testing/scriptedMissionsUseCase';
import { renderInApp } from '../../../../test/render';
import { MapWidget } from './MapWidget';

/**
 * Stands in for the map view: keeps its props and answers as a map showing a known region, whose
 * centre moves north by a hundredth of a degree at every stop, so that each stop is an area not yet
 * searched.
 */
function fakeMap() {
  const seen: { props?: MapViewProps } = {};
  const animated: CameraPosition[] = [];
  let stops = 0;
  const controller: MapController = {
    animateCamera: async (position) => void animated.push(position),
    // For the search point (100, 100) the first call gives latitude 31.96 - 0.01 = 31.95 and
    // longitude 35.9 + 0.01 = 35.91; the second gives latitude 31.96, because `stops` has risen by
    // one.
    getLatLng: async ({ x, y }) => ({
      latitude: 31.96 - y / 10000 + 0.01 * stops++,
      longitude: 35.9 + x / 10000,
    }),
    getVisibleRegion: async () => ({
      northeast: { latitude: 31.97, longitude: 35.95 },
      southwest: { latitude: 31.94, longitude: 35.92 },
    }),
  };
  const View = (props: MapViewProps) => {
    seen.props = props;
    return null;
  };
  return { View, seen, controller, animated };
}

const camera = (zoom: number): CameraPosition => ({
  target: { latitude: 31.95, longitude: 35.93 },
  zoom,
  bearing: 0,
  tilt: 0,
});

function setUp(deviceLocation: Location | null = null) {
  const map = fakeMap();
  const { useCase, asked } = scriptedMissionsUseCase({
    searches: Array.from({ length: 10 }, () => success([])),
    location: { getCurrentLocation: async () => deviceLocation, getIpLocation: async () => null },
  });
  const sheet = new MissionBottomSheetBloc();
  const missions = new MissionsMapBloc(sheet, useCase, new FakeMarkerImageScaler());
  const location = new LocationBloc(useCase);
  renderInApp(<MapWidget map={map.View} sheet={null} onOpenList={() => undefined} />, {
    controllers: [sheet, missions, location],
    path: '/',
  });
  // Read afresh on each call, because the fake view stores new props whenever it renders and
  // callbacks kept from before would belong to an earlier render.
  const props = () => map.seen.props!;
  // Lets pending promises and state updates finish. The 10 ms it moves the clock count towards the
  // one-second debounce.
  const settle = async () => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
  };
  return { map, asked, props, settle, location };
}

// Fake timers and the spies on HTMLElement.prototype are global and would carry over into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MapWidget', () => {
  it('starts over central Amman under the loading overlay, which goes with the first answer', async () => {
    vi.useFakeTimers();
    const { map, props, settle, asked } = setUp();
    expect(props().initialCameraPosition).toEqual({
      target: { latitude: 31.9522, longitude: 35.939 },
      zoom: 14.4746,
      bearing: 0,
      tilt: 0,
    });
    expect(props()).toMatchObject({
      myLocationEnabled: true,
      myLocationButtonEnabled: false,
      zoomControlsEnabled: false,
      compassEnabled: true,
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => {
      props().onMapCreated(map.controller);
      props().onCameraIdle();
    });
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Centre under the view point (100, 100), rounded; radius the Vincenty diagonal (4372 m, close to
    // the flat estimate of 3326 m north by 2836 m east) plus the margin of 1500 m.
    const json = JSON.stringify(asked.searches[0]?.query.toJson());
    expect(json).toContain('"coordinates":[35.91,31.95]');
    expect(json).toContain('"$maxDistance":5872');
  });

  it('searches from the camera it starts with once laid out, before the map exists, with a view a hundredth larger', async () => {
    vi.useFakeTimers();
    // MapWidget skips its early search when the page's width or height is 0, so both have to be
    // set for that search to leave.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    const { settle, asked } = setUp();
    await settle();
    expect(asked.searches).toHaveLength(1);
    const near = (asked.searches[0]!.query.toJson().query as { location: { $near: Record<string, unknown> } })
      .location.$near;
    // The point (100, 100) lies 95 px west and 250 px north of the middle of 390 × 700, each pixel
    // about 5.83 m at this zoom and latitude.
    expect(near.$geometry).toEqual({ type: 'Point', coordinates: [35.93, 31.97] });
    const perPixel = (156543.034 * Math.cos((31.9522 * Math.PI) / 180)) / 2 ** 14.4746;
    // About 5.83 m times 801.3 px, or 4675 m. The widget enlarges this by 1.01 to about 4722 m,
    // inside the bounds of 4698 m and 4745 m below; the 1500 taken off there is the margin added
    // to the radius.
    const view = perPixel * Math.hypot(390, 700);
    expect(Number(near.$maxDistance) - 1500).toBeGreaterThan(view * 1.005);
    expect(Number(near.$maxDistance) - 1500).toBeLessThan(view * 1.015);
  });

  it('fetches once for a pan, and once more a second after the last zoom change', async () => {
    vi.useFakeTimers();
    const { map, props, settle, asked } = setUp();
    act(() => props().onMapCreated(map.controller));
    // The last zoom starts as null, so even this first move counts as a zoom change. Its debounced
    // fetch is let through here, to keep it out of the counts below.
    act(() => props().onCameraMove(camera(14)));
    await settle();
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    const afterFirstMove = asked.searches.length;
    act(() => {
      // The zoom stays at 14, so neither move starts the debounce and the one fetch comes from the
      // stop.
      props().onCameraMove(camera(14));
      props().onCameraMove(camera(14));
      props().onCameraIdle();
    });
    await settle();
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(asked.searches.length - afterFirstMove).toBe(1);

    act(() => {
      // Two zoom changes within the delay lead to one debounced fetch, on top of the immediate one
      // from onCameraIdle.
      props().onCameraMove(camera(14.5));
      props().onCameraMove(camera(15));
      props().onCameraIdle();
    });
    await settle();
    expect(asked.searches.length - afterFirstMove).toBe(2);
    // With the 10 ms of settle this makes 999 ms, just short of the delay; the next 20 ms pass it.
    await act(async () => vi.advanceTimersByTimeAsync(989));
    expect(asked.searches.length - afterFirstMove).toBe(2);
    await act(async () => vi.advanceTimersByTimeAsync(20));
    expect(asked.searches.length - afterFirstMove).toBe(3);
  });

  it('flies to the device position when it is found', async () => {
    vi.useFakeTimers();
    const { map, props, settle, location } = setUp(new Location(31.99, 35.87));
    act(() => props().onMapCreated(map.controller));
    // MapWidget adds this event only from its location button, so the test adds it itself.
    location.add(new GetUserLocation());
    await settle();
    expect(map.animated).toEqual([
      { target: { latitude: 31.99, longitude: 35.87 }, zoom: 14.4746, bearing: 0, tilt: 0 },
    ]);
  });
});
