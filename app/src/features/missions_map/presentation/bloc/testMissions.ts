/*
 * Test doubles for the code that searches missions: an order builder and a real MissionsUseCase
 * placed over a fake repository. A search takes the next scripted answer, a marker request waits a
 * moment and then yields one byte or a failure, and both write to the shared asked record that the
 * test reads afterwards. Scripted answers are used up in call order, so a test lists one for each
 * search it triggers.
 */
import { CacheFailure } from '../../../../core/error/failures';
import { failure, success, type Result } from '../../../../core/error/result';
import type { ILocationApi } from '../../../../core/location/location';
import { FeeOrder } from '../../domain/entities/fee_order';
import type { OrderQuery } from '../../domain/entities/order_query';
import type { IMissionsRepository, MarkerRequest } from '../../domain/repositories/missions_repository';
import { MissionsUseCase } from '../../domain/usecases/missions_usecase';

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

/**
 * A use case whose searches answer `searches` in turn and whose marker images are one byte per
 * business; businesses listed in `brokenImages` have none. Records what it was asked.
 */
export function fakeMissions(options: {
  searches: Array<Result<FeeOrder[] | null>>;
  brokenImages?: string[];
  location?: ILocationApi;
}) {
  // A copy, because shift below empties the list and the caller's array must stay whole.
  const searches = [...options.searches];
  const asked = {
    queries: [] as OrderQuery[],
    markers: [] as MarkerRequest[],
    markersInFlight: 0,
    mostInFlight: 0,
  };
  const repository: Partial<IMissionsRepository> = {
    async getOrdersNear({ query }) {
      asked.queries.push(query);
      const next = searches.shift();
      // Running out rejects the call instead of returning a failure, so one search too many is not
      // mistaken for a scripted refusal.
      if (!next) throw new Error('no search answer left');
      return next;
    },
    async getMapMarker(request) {
      asked.markers.push(request);
      asked.markersInFlight += 1;
      // Keeps the peak: two overlapping requests leave 2 here even after markersInFlight is back
      // at 0.
      asked.mostInFlight = Math.max(asked.mostInFlight, asked.markersInFlight);
      // Holds the request open over a timer so that requests started together overlap; without a
      // wait each would finish before the next began and the peak would stay at 1.
      await new Promise((resolve) => setTimeout(resolve, 1));
      asked.markersInFlight -= 1;
      if (options.brokenImages?.includes(request.businessId)) return failure(new CacheFailure());
      // The byte is the code of the id's first character, so 'b1' gives 98, and ids that start
      // alike get the same image.
      return success(new Uint8Array([request.businessId.charCodeAt(0)]));
    },
  };
  const location = options.location ?? {
    getCurrentLocation: async () => null,
    getIpLocation: async () => null,
  };
  return { useCase: new MissionsUseCase(repository as IMissionsRepository, location), asked };
}
