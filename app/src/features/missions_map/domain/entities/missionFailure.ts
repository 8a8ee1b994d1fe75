import { kindOf, MessagelessFailure } from '../../../../core/error/failures';

/** Taking a mission: the back end knows no such order. */
export class OrderNotFoundFailure extends kindOf(MessagelessFailure, 'OrderNotFoundFailure') {}
