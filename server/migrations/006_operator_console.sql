-- Operators run the business through the console; they are not users of the app.
CREATE TABLE operators (
  id text PRIMARY KEY,
  email text NOT NULL UNIQUE,
  password_hash text NOT NULL,
  role text NOT NULL CHECK (role IN ('admin', 'reviewer')),
  active boolean NOT NULL DEFAULT true,
  created_at timestamptz NOT NULL DEFAULT now()
);

-- A signed-in operator. The cookie holds the session id, the table only its SHA-256 in hex.
CREATE TABLE operator_sessions (
  id_hash text PRIMARY KEY,
  operator_id text NOT NULL REFERENCES operators (id) ON DELETE CASCADE,
  csrf_token text NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now(),
  last_seen_at timestamptz NOT NULL DEFAULT now()
);

CREATE INDEX operator_sessions_by_operator ON operator_sessions (operator_id);

-- Who did what, when, with the values before and after. Rows are only ever added.
CREATE TABLE audit_log (
  id text PRIMARY KEY,
  at timestamptz NOT NULL DEFAULT clock_timestamp(),
  operator_id text REFERENCES operators (id),
  actor text NOT NULL,
  action text NOT NULL,
  target_type text NOT NULL,
  target_id text NOT NULL,
  before jsonb,
  after jsonb
);

CREATE INDEX audit_log_by_time ON audit_log (at DESC, id DESC);
CREATE INDEX audit_log_by_target ON audit_log (target_type, target_id, at DESC);

-- Who decided a submission or settled a cash-out: an operator's e-mail, the admin token or the command.
ALTER TABLE submissions ADD COLUMN reviewed_by text;
ALTER TABLE cashouts ADD COLUMN settled_by text;
ALTER TABLE cashouts ADD COLUMN transfer_reference text;

-- When a mission may be taken; null is no limit on that side.
ALTER TABLE orders ADD COLUMN starts_at timestamptz;
ALTER TABLE orders ADD COLUMN ends_at timestamptz;

-- An uploaded business picture, kept in the bill photo store under this name; null for a drawn one.
ALTER TABLE business_images ADD COLUMN file text;
ALTER TABLE business_images ADD COLUMN mime text;

CREATE INDEX submissions_by_order ON submissions (order_id);
CREATE INDEX orders_by_business ON orders (business_id, creation_date DESC, id);
CREATE INDEX orders_by_creation ON orders (creation_date DESC, id);
CREATE INDEX cashouts_by_creation ON cashouts (created_at, id);

-- Moves on after every committed change to the submissions waiting for review, as order_changes for orders.
CREATE SEQUENCE review_queue_changes;

-- Missions that have an end, for counting those that ended.
CREATE INDEX orders_by_end ON orders (ends_at) WHERE ends_at IS NOT NULL;
