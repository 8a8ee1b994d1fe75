/*
 * Drives LocationBloc with scripted device and address lookups and checks which camera positions
 * it emits. Each case builds a bloc, queues its requests, waits for them to finish and compares
 * the states collected. The starting position is read from the bloc directly, since subscribers
 * hear only later states.
 */
import { describe, expect, it } from 'vitest';
import { Location } from '../../../../core/classes/location';
import { LocationBloc, GetUserLocation, LocationState } from './location_bloc';
import { scriptedMissionsUseCase } from '../../testing/scriptedMissionsUseCase';

/**
 * An Error given as `ip` makes the address lookup reject; null means it found nothing.
 */
function blocWith(device: Location | null, ip: Location | null | Error) {
  const { useCase } = scriptedMissionsUseCase({
    location: {
      getCurrentLocation: async () => device,
      getIpLocation: async () => {
        if (ip instanceof Error) throw ip;
        return ip;
      },
    },
  });
  return new LocationBloc(useCase);
}

async function statesAfterAsking(bloc: LocationBloc, times = 1): Promise<LocationState[]> {
  const states: LocationState[] = [];
  bloc.subscribe((state) => states.push(state));
  for (let count = 0; count < times; count++) bloc.add(new GetUserLocation());
  await bloc.idle();
  await bloc.close();
  return states;
}

describe('LocationBloc', () => {
  it('starts in central Amman', () => {
    expect(blocWith(null, null).state.latLng).toEqual({ latitude: 31.9522, longitude: 35.939 });
  });

  // Latitude is clamped, longitude wrapped: 200 gives (200 + 180) % 360 - 180 = -160, while 180 is
  // in range and stays.
  it.each([
    [new Location(31.99, 35.87), { latitude: 31.99, longitude: 35.87 }],
    [new Location(95, 200), { latitude: 90, longitude: -160 }],
    [new Location(-91, -540), { latitude: -90, longitude: -180 }],
    [new Location(0, 180), { latitude: 0, longitude: 180 }],
  ])('moves to the device position %o as %o', async (device, expected) => {
    const states = await statesAfterAsking(blocWith(device, null));
    expect(states.map((state) => state.latLng)).toEqual([expected]);
  });

  it('passes on the same position asked for twice', async () => {
    const states = await statesAfterAsking(blocWith(new Location(31.99, 35.87), null), 2);
    expect(states).toHaveLength(2);
  });

  // Null ends the handler before it emits; a failure re-emits the current state object, which
  // subscribers do not receive.
  it.each([
    ['neither device nor address knows', null],
    ['the address lookup fails', new Error('down')],
  ])('stays where it is when %s', async (_case, ip) => {
    expect(await statesAfterAsking(blocWith(null, ip))).toEqual([]);
  });
});
