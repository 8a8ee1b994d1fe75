/*
 * Builds a real MissionsUseCase over a scripted repository, so that screens and controllers can be
 * tested without a back end. Each search or take is first written to asked and then answered from
 * the front of its own list, which keeps the two scripts independent of each other. A call beyond
 * the end of its script throws.
 */
import type { Result } from '../../../../core/error/result';
import type { FeeOrder } from '../../domain/entities/fee_order';
import type { OrderQuery } from '../../domain/entities/order_query';
import type { IMissionsRepository } from '../../domain/repositories/missions_repository';
import { MissionsUseCase } from '../../domain/usecases/missions_usecase';

type OrdersAnswer = Result<FeeOrder[] | null>;

/**
 * A use case over a repository that answers from scripts and records what it was asked: order
 * searches pop `searches` in turn, takes pop `takes`.
 */
export function scriptedMissionsUseCase(script: { searches?: OrdersAnswer[]; takes?: Result<boolean>[] }) {
  // Copied because answers are removed as they are used; a script shared between tests keeps its
  // content.
  const searches = [...(script.searches ?? [])];
  const takes = [...(script.takes ?? [])];
  const asked = {
    searches: [] as Array<{ query: OrderQuery; online: boolean }>,
    takes: [] as string[],
  };
  const next = <T>(answers: T[], what: string): T => {
    const answer = answers.shift();
    // Only undefined means an empty list; a success carrying null is still an object and is
    // returned as an answer.
    if (answer === undefined) throw new Error(`No scripted answer left for ${what}`);
    return answer;
  };
  const repository: IMissionsRepository = {
    async getOrdersNear(options) {
      // Recorded before the answer is taken, so a call that finds the script empty still shows in
      // asked.
      asked.searches.push(options);
      return next(searches, 'getOrdersNear');
    },
    async getOrderRemotely() {
      throw new Error('not used by the screens');
    },
    async updateQueryLocation(query) {
      // The query passes through unchanged, so its location stays as the caller set it.
      return query;
    },
    async takeMission(id) {
      asked.takes.push(id);
      return next(takes, 'takeMission');
    },
    async getMapMarker() {
      throw new Error('not used by the screens');
    },
  };
  // Neither source knows a position, which leaves the use case without a device or network
  // location.
  const locationApi = { getCurrentLocation: async () => null, getIpLocation: async () => null };
  return { useCase: new MissionsUseCase(repository, locationApi), asked };
}
