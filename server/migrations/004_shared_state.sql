-- What several server instances on one database share besides the records themselves.

-- Bill photos kept in the database, in parts of a few hundred KiB so that none is ever held whole.
CREATE TABLE bill_photo_parts (
  file text NOT NULL,
  position integer NOT NULL,
  bytes bytea NOT NULL,
  stored_at timestamptz NOT NULL DEFAULT now(),
  PRIMARY KEY (file, position)
);

-- Counters of the sign-in and search limits, by limit and caller; expire is in epoch milliseconds.
CREATE TABLE rate_limits (
  key text PRIMARY KEY,
  points integer NOT NULL DEFAULT 0,
  expire bigint
);

-- Moves on after every committed write to orders, so every instance knows when its kept answers are old.
CREATE SEQUENCE order_changes;

