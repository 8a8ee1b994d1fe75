import { describe, expect, it } from 'vitest';
import { Location } from '../../../../core/classes/location';
import { ServerFailure } from '../../../../core/error/failures';
import { OrderQuery } from '../entities/order_query';
import type { IMissionsRepository } from '../repositories/missions_repository';
import { MissionsUseCase } from './missions_usecase';

type Answer = Location | null | Error;

/**
 * Being async, it turns a given Error into a rejected promise, the way a failing location call
 * would reach the use case.
 */
const answer = async (given: Answer) => {
  if (given instanceof Error) throw given;
  return given;
};

describe('MissionsUseCase.getLastKnownLocation', () => {
  const device = new Location(31.9, 35.9);
  const ip = new Location(32, 36);

  // The last column is the expected value, or the `ServerFailure` class itself as a marker for a
  // failed result. Null is still a success: nobody knew the position, but nothing broke.
  it.each<[string, Answer, Answer, Location | null | typeof ServerFailure]>([
    ['the device position when there is one', device, ip, device],
    ['the address position when the device has none', null, ip, ip],
    ['the address position when the device fails', new Error('no fix'), ip, ip],
    ['nothing when neither knows', null, null, null],
    ['a server failure when the address lookup throws', null, new Error('down'), ServerFailure],
  ])('gives %s', async (_case, deviceAnswer, ipAnswer, expected) => {
    const useCase = new MissionsUseCase({} as IMissionsRepository, {
      getCurrentLocation: () => answer(deviceAnswer),
      getIpLocation: () => answer(ipAnswer),
    });
    const result = await useCase.getLastKnownLocation();
    // A success is mapped to the text 'ok', so an unexpected success fails the instance check with
    // a readable message.
    if (expected === ServerFailure) expect(result.ok ? 'ok' : result.failure).toBeInstanceOf(ServerFailure);
    else expect(result).toEqual({ ok: true, value: expected });
  });
});

describe('MissionsUseCase.getOrdersNear', () => {
  it('asks the repository without online unless told', async () => {
    const asked: boolean[] = [];
    const repository = {
      getOrdersNear: async ({ online }: { online: boolean }) => {
        asked.push(online);
        return { ok: true as const, value: null };
      },
    } as unknown as IMissionsRepository;
    const useCase = new MissionsUseCase(repository, {
      getCurrentLocation: async () => null,
      getIpLocation: async () => null,
    });
    await useCase.getOrdersNear({ query: new OrderQuery(1) });
    await useCase.getOrdersNear({ query: new OrderQuery(1), online: true });
    expect(asked).toEqual([false, true]);
  });
});
