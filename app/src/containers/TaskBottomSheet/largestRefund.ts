import { roundDecimal } from '../../core/helpers/roundDecimal';
import { decimalText } from '../../core/util/decimalText';
import type { FeeOrder } from '../../features/missions_map/domain/entities/fee_order';

/** The most the mission can pay back, in JOD, as printed: "10.0" for 20 % of 50. */
export function largestRefundText(order: FeeOrder): string {
  const amount = ((order.refundMaxAmount ?? 0) * (order.refundMaxPercentage ?? 0)) / 100;
  return decimalText(roundDecimal(amount, 2));
}
