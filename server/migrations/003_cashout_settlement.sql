-- When the operator paid or refused a cash-out request.
ALTER TABLE cashouts ADD COLUMN settled_at timestamptz;

CREATE INDEX cashouts_waiting ON cashouts (created_at) WHERE is_pending;
