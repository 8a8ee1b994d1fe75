-- Why the operator rejected a submission or refused a cash-out, as the user is told; null when no reason was given.
ALTER TABLE submissions ADD COLUMN rejection_reason text;
ALTER TABLE cashouts ADD COLUMN refusal_reason text;

-- A user's own cash-outs, newest first, for their history.
CREATE INDEX cashouts_by_user ON cashouts (user_id, created_at DESC);
