import { BlocEvent } from '../../../../core/bloc/BlocEvent';

export abstract class CashOutEvent extends BlocEvent<'CashOutBloc'> {}

/** Load the user's details into the form, from the back end. */
export class InitUserInfo extends CashOutEvent {}

abstract class FieldChanged extends CashOutEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class UpdateName extends FieldChanged {}
export class UpdateAddress extends FieldChanged {}
export class UpdateMobileNumber extends FieldChanged {}
/** The e-wallet number changed. */
export class UpdateZainCash extends FieldChanged {}
export class UpdateWalletName extends FieldChanged {}

/** Send the form. */
export class Cashout extends CashOutEvent {}
