import { ClassEqualState } from '../../../../../core/bloc/ClassEqualState';
import type { FeeOrder } from '../../../domain/entities/fee_order';

export abstract class MissionDetailsState extends ClassEqualState {}

export class MissionDetailsInitial extends MissionDetailsState {}

/** The outcome flags of one take; a copy sets at most the one it was made for. */
export interface MissionOutcomeFlags {
  isLoading?: boolean;
  offline?: boolean;
  orderNotFound?: boolean;
  orderNotActive?: boolean;
  noUser?: boolean;
  orderNotAvailable?: boolean;
  takeSuccess?: boolean;
  /** The missions to submit the user already holds, when the take was refused for holding too many. */
  dueMissionsHeld?: number;
}

export class LoadedMission extends MissionDetailsState {
  readonly isLoading: boolean;
  /** No connection, or a refusal the back end did not explain. */
  readonly offline: boolean;
  readonly orderNotFound: boolean;
  readonly orderNotActive: boolean;
  readonly noUser: boolean;
  readonly orderNotAvailable: boolean;
  readonly takeSuccess: boolean;
  readonly dueMissionsHeld: number | null;

  constructor(
    readonly order: FeeOrder,
    flags: MissionOutcomeFlags = {},
  ) {
    super();
    this.isLoading = flags.isLoading ?? false;
    this.offline = flags.offline ?? false;
    this.orderNotFound = flags.orderNotFound ?? false;
    this.orderNotActive = flags.orderNotActive ?? false;
    this.noUser = flags.noUser ?? false;
    this.orderNotAvailable = flags.orderNotAvailable ?? false;
    this.takeSuccess = flags.takeSuccess ?? false;
    this.dueMissionsHeld = flags.dueMissionsHeld ?? null;
  }

  /** Keeps the order; every flag not given is false, so each copy clears the outcome before it. */
  copyWith(flags: MissionOutcomeFlags = {}): LoadedMission {
    return new LoadedMission(this.order, flags);
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof LoadedMission &&
      other.order === this.order &&
      other.isLoading === this.isLoading &&
      other.orderNotFound === this.orderNotFound &&
      other.offline === this.offline &&
      other.orderNotActive === this.orderNotActive &&
      other.orderNotAvailable === this.orderNotAvailable &&
      other.noUser === this.noUser &&
      other.takeSuccess === this.takeSuccess &&
      other.dueMissionsHeld === this.dueMissionsHeld
    );
  }
}
