import { Failure } from '../../../../core/error/failures';

/** Taking a mission: the back end knows no such order. */
export class OrderNotFoundFailure extends Failure {
  readonly kind = 'OrderNotFoundFailure';
  constructor() {
    super();
  }
}
