import { BlocEvent } from '../../../../core/bloc/BlocEvent';
export abstract class MissionsListEvent extends BlocEvent<'MissionsListBloc'> {}

/** First load: the cached first page when there is one. */
export class InitLoadMissions extends MissionsListEvent {}

/** The next page, from the back end. */
export class LoadMoreMissions extends MissionsListEvent {}

/** The first page again, from the back end. */
export class RefreshMissions extends MissionsListEvent {}
