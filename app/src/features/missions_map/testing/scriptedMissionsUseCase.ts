import { CacheFailure } from '../../../core/error/failures';
import { failure, success, type Result } from '../../../core/error/result';
import type { ILocationApi } from '../../../core/location/location';
import { FeeOrder } from '../domain/entities/fee_order';
import type { OrderQuery } from '../domain/entities/order_query';
import type { IMissionsRepository, MarkerRequest } from '../domain/repositories/missions_repository';
import { MissionsUseCase } from '../domain/usecases/missions_usecase';

/** An order of business `businessId` created at `created`, with a place. */
export function order(id: string, businessId: string, created: string): FeeOrder {
  return FeeOrder.fromJson({
    _id: id,
    business_user: { _id: businessId },
    refund_max_percentage: 20,
    location: { coordinates: [35.9, 31.95] },
    creation_date: created,
  });
}

interface Script {
  /** Answers of the order searches, in turn; a promise holds its search open until it settles. */
  searches?: Array<Result<FeeOrder[]> | Promise<Result<FeeOrder[]>>>;
  /** Answers of the takes, in turn. */
  takes?: Array<Result<boolean>>;
  /** Businesses without a marker image; the others' images are one byte, the id's first letter. */
  brokenImages?: string[];
  /** Holds a business's image request open until the promise settles; the others answer after 1 ms. */
  imageGates?: Record<string, Promise<void>>;
  /** Where the device is; by default neither the device nor its address knows. */
  location?: ILocationApi;
}

/** A use case over a repository that answers from `script` and records what it was asked. */
export function scriptedMissionsUseCase(script: Script = {}) {
  const searches = [...(script.searches ?? [])];
  const takes = [...(script.takes ?? [])];
  const asked = {
    searches: [] as Array<{ query: OrderQuery; online: boolean }>,
    takes: [] as string[],
    markers: [] as MarkerRequest[],
    markersInFlight: 0,
    mostInFlight: 0,
  };
  const next = <T>(answers: T[], what: string): T => {
    const answer = answers.shift();
    if (answer === undefined) throw new Error(`No scripted answer left for ${what}`);
    return answer;
  };
  const repository: IMissionsRepository = {
    async getOrdersNear(options) {
      asked.searches.push(options);
      return next(searches, 'getOrdersNear');
    },
    async getOrderRemotely() {
      throw new Error('not used by the controllers');
    },
    async updateQueryLocation(query) {
      return query;
    },
    async takeMission(id) {
      asked.takes.push(id);
      return next(takes, 'takeMission');
    },
    async getMapMarker(request) {
      asked.markers.push(request);
      asked.markersInFlight += 1;
      asked.mostInFlight = Math.max(asked.mostInFlight, asked.markersInFlight);
      await (script.imageGates?.[request.businessId] ?? new Promise((resolve) => setTimeout(resolve, 1)));
      asked.markersInFlight -= 1;
      if (script.brokenImages?.includes(request.businessId)) return failure(new CacheFailure());
      return success(new Uint8Array([request.businessId.charCodeAt(0)]));
    },
  };
  const location = script.location ?? {
    getCurrentLocation: async () => null,
    getIpLocation: async () => null,
  };
  return { useCase: new MissionsUseCase(repository, location), asked };
}
