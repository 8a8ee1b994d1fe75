/*
 * Picks an operator's fields by name, so other columns of the row stay out.
 */
import { iso } from '../json/location.js';
import type { OperatorRow } from '../repo/operators.js';

export function operatorJson(operator: OperatorRow) {
  return {
    id: operator.id,
    email: operator.email,
    role: operator.role,
    active: operator.active,
    created_at: iso(operator.created_at),
  };
}
