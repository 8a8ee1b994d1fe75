-- The devices that receive a user's push messages, each with the language its app last reported (null:
-- not told, English is used). A device belongs to the user who reported it last.
CREATE TABLE push_tokens (
  token text PRIMARY KEY,
  user_id text NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  language text,
  reported_at timestamptz NOT NULL DEFAULT now()
);

CREATE INDEX push_tokens_by_user ON push_tokens (user_id);

INSERT INTO push_tokens (token, user_id) SELECT message_token, id FROM users WHERE message_token IS NOT NULL;

ALTER TABLE users DROP COLUMN message_token;

-- One row a message and device, written in the transaction of the event that causes it, so that no event
-- is told without having happened and none that happened goes untold. A sender claims rows for a while
-- (claimed_until), and marks each done once: sent, or not with the reason.
CREATE TABLE push_outbox (
  id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  event text NOT NULL,
  token text NOT NULL,
  user_id text NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  title text NOT NULL,
  body text NOT NULL,
  data jsonb NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now(),
  expires_at timestamptz NOT NULL,
  attempts integer NOT NULL DEFAULT 0,
  next_attempt_at timestamptz NOT NULL DEFAULT now(),
  claimed_until timestamptz,
  done_at timestamptz,
  outcome text CHECK (outcome IN ('sent', 'unregistered', 'refused', 'expired')),
  UNIQUE (event, token)
);

CREATE INDEX push_outbox_waiting ON push_outbox (next_attempt_at) WHERE done_at IS NULL;
CREATE INDEX push_outbox_done ON push_outbox (done_at) WHERE done_at IS NOT NULL;

-- Whether the taker of a due mission was told that its time is nearly over; told once a take.
ALTER TABLE submissions ADD COLUMN lapse_warned boolean NOT NULL DEFAULT false;
