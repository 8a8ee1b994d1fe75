/**
 * SQL: the order's start, if it has one, has come and its end, if it has one, has not. Outside those
 * dates an order is neither found nor taken, as an inactive one.
 */
export const withinDates =
  '(starts_at IS NULL OR starts_at <= now()) AND (ends_at IS NULL OR ends_at > now())';
