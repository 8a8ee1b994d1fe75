-- Missions that have a start, for finding the next one to come: kept search answers go at that moment.
CREATE INDEX orders_by_start ON orders (starts_at) WHERE starts_at IS NOT NULL;
