import type { Client } from '../../../../core/api/client';
import { refusalCode, refusalField } from '../../../../core/api/clientError';
import { errorText } from '../../../../core/error/errorText';
import { ServerException } from '../../../../core/error/exceptions';
import {
  NoUserFailure,
  OrderNotActiveFailure,
  OrderNotAvailableFailure,
  ServerFailure,
  type Failure,
} from '../../../../core/error/failures';
import { token } from '../../../../foundation/token';
import type { TempDirectory } from '../../../../platform/tempFiles/TempFiles';
import { FeeOrder } from '../../domain/entities/fee_order';
import { OrderNotFoundFailure, TooManyDueMissionsFailure } from '../../domain/entities/missionFailure';
import type { OrderQuery } from '../../domain/entities/order_query';
import type { MarkerRequest } from '../../domain/repositories/missions_repository';

export interface IMissionsRemoteDataSource {
  /** Throws `ServerFailure` "error fetching orders" on any error, a bad answer included. */
  getOrders(query: OrderQuery): Promise<FeeOrder[]>;
  /** Throws the failure the back end's "err" names, else `ServerFailure`. */
  takeMission(id: string): Promise<boolean>;
  /** Throws `ServerException` on any error. */
  getMapMarker(request: MarkerRequest): Promise<Uint8Array>;
}
export const IMissionsRemoteDataSource = token<IMissionsRemoteDataSource>('IMissionsRemoteDataSource');

/** The missions held, which the refusal names under "count": a whole number, else the answer is not one we read. */
function tooManyDueMissions(error: unknown): Failure {
  const count = refusalField(error, 'count');
  return Number.isSafeInteger(count) && (count as number) >= 0
    ? new TooManyDueMissionsFailure(count as number)
    : new ServerFailure();
}

const refusals: Record<string, (error: unknown) => Failure> = {
  order_not_found: () => new OrderNotFoundFailure(),
  not_active: () => new OrderNotActiveFailure(),
  no_user: () => new NoUserFailure(),
  not_available: () => new OrderNotAvailableFailure(),
  too_many_due_missions: tooManyDueMissions,
};

function takeFailure(error: unknown): Failure {
  const err = refusalCode(error, 'err');
  const refusal = err !== undefined && Object.hasOwn(refusals, err) ? refusals[err] : undefined;
  return refusal ? refusal(error) : new ServerFailure();
}

function readOrders(body: unknown): FeeOrder[] {
  if (!Array.isArray(body)) throw new TypeError('The order search did not answer an array');
  return body.map((element: unknown) => {
    if (typeof element !== 'object' || element === null)
      throw new TypeError('An order that is not an object');
    return FeeOrder.fromJson(element as Record<string, unknown>);
  });
}

// Ids come from the back end; encoding keeps each one inside its own path segment and file name.
const segment = (value: string | number) => encodeURIComponent(String(value));

/**
 * The marker's address, naming the version of the business it is drawn for: the server draws the current
 * one whatever it names, and a picture kept by HTTP for an older version is never taken for it.
 */
function markerPath(businessId: string, percentage: number, version: number | undefined): string {
  const path = `/business/map/${segment(businessId)}/${segment(percentage)}`;
  return version === undefined ? path : `${path}?v=${version}`;
}

export class MissionsRemoteDataSource implements IMissionsRemoteDataSource {
  /** The last download→read→delete begun on each temp file, which the next one on that file awaits. */
  private readonly fileQueues = new Map<string, Promise<unknown>>();

  constructor(
    private readonly client: Client,
    private readonly tempDirectory: TempDirectory,
  ) {}

  async getOrders(query: OrderQuery): Promise<FeeOrder[]> {
    try {
      const { data } = await this.client.post('/order/fetch', { data: query.toJson() });
      return readOrders(data);
    } catch (error) {
      console.log('order search failed:', errorText(error));
      throw new ServerFailure('error fetching orders');
    }
  }

  async takeMission(id: string): Promise<boolean> {
    try {
      await this.client.get(`/submission/${segment(id)}/take`);
      return true;
    } catch (error) {
      throw takeFailure(error);
    }
  }

  getMapMarker({ businessId, percentage, version }: MarkerRequest): Promise<Uint8Array> {
    const file = `${this.client.getTempURL()}/temp${segment(businessId)}${segment(percentage)}.png`;
    // The file is named by business and percentage alone, and two map fetches building markers at the
    // same time ask for the same images: overlapping, one would read the other's half-done file or find
    // it already deleted, and that order would lose its marker.
    const previous = this.fileQueues.get(file) ?? Promise.resolve();
    const turn = previous
      .catch(() => undefined)
      .then(() => this.downloadMarker(markerPath(businessId, percentage, version), file));
    this.fileQueues.set(file, turn);
    const forget = () => {
      if (this.fileQueues.get(file) === turn) this.fileQueues.delete(file);
    };
    turn.then(forget, forget);
    return turn;
  }

  private async downloadMarker(path: string, file: string): Promise<Uint8Array> {
    try {
      await this.client.download(path, file);
      const bytes = await this.tempDirectory.readFile(file);
      await this.tempDirectory.deleteFile(file);
      return bytes;
    } catch (error) {
      throw new ServerException(errorText(error));
    }
  }
}
