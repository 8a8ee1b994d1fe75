import { BlocEvent } from '../../../../core/bloc/BlocEvent';

export abstract class ProfileEvent extends BlocEvent<'ProfileBloc'> {}

/** Load the user, the device's copy first. */
export class ProfileRequested extends ProfileEvent {}

/** Load the user from the back end. */
export class ProfileRefreshRequested extends ProfileEvent {}
