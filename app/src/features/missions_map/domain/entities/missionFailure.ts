import { kindOf, MessagelessFailure } from '../../../../core/error/failures';

/** Taking a mission: the back end knows no such order. */
export class OrderNotFoundFailure extends kindOf(MessagelessFailure, 'OrderNotFoundFailure') {}

/** Taking a mission: the user already holds as many missions to submit as one may. */
export class TooManyDueMissionsFailure extends kindOf(MessagelessFailure, 'TooManyDueMissionsFailure') {
  constructor(readonly count: number) {
    super();
  }
}
