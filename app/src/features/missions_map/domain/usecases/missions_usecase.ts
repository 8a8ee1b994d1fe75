import type { Location } from '../../../../core/classes/location';
import { errorText } from '../../../../core/error/errorText';
import { ServerFailure } from '../../../../core/error/failures';
import { failure, success, type Result } from '../../../../core/error/result';
import type { ILocationApi } from '../../../../core/location/location';
import { token } from '../../../../foundation/token';
import type { FeeOrder } from '../entities/fee_order';
import type { OrderQuery } from '../entities/order_query';
import type { IMissionsRepository, MarkerRequest } from '../repositories/missions_repository';

/** The one entry point of the controllers to the missions data. */
export class MissionsUseCase {
  constructor(
    private readonly repository: IMissionsRepository,
    private readonly locationApi: ILocationApi,
  ) {}

  getOrdersNear(options: { query: OrderQuery; online?: boolean }): Promise<Result<FeeOrder[]>> {
    return this.repository.getOrdersNear({ query: options.query, online: options.online ?? false });
  }

  takeMission(id: string): Promise<Result<boolean>> {
    return this.repository.takeMission(id);
  }

  getMapMarker(request: MarkerRequest): Promise<Result<Uint8Array>> {
    return this.repository.getMapMarker(request);
  }

  /** The device's position, else the one of its public address; null when neither is known. */
  async getLastKnownLocation(): Promise<Result<Location | null>> {
    try {
      const device = await this.locationApi.getCurrentLocation();
      if (device) return success(device);
    } catch {
      // A device that cannot tell is asked by address instead.
    }
    try {
      return success(await this.locationApi.getIpLocation());
    } catch (error) {
      return failure(new ServerFailure(errorText(error)));
    }
  }
}

export const MissionsUseCaseKey = token<MissionsUseCase>('MissionsUseCase');
