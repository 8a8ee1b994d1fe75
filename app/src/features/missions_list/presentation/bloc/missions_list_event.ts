declare const missionsListEvent: unique symbol;

/** The brand keeps every other controller's events (and plain objects) out of this controller. */
export abstract class MissionsListEvent {
  declare private readonly [missionsListEvent]: true;
}

/** First load: the cached first page when there is one. */
export class InitLoadMissions extends MissionsListEvent {}

/** The next page, from the back end. */
export class LoadMoreMissions extends MissionsListEvent {}

/** The first page again, from the back end. */
export class RefreshMissions extends MissionsListEvent {}
