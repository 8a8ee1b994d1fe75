import { BlocEvent } from '../../../../core/bloc/BlocEvent';

export abstract class ProfileEvent extends BlocEvent<'ProfileBloc'> {}

/** Show the user: the device's copy first, then the back end's. */
export class ProfileRequested extends ProfileEvent {}

/** Load the user from the back end. */
export class ProfileRefreshRequested extends ProfileEvent {}
