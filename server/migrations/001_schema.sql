-- Identifiers are 24 hex digits, the form the client reads and checks.

CREATE TABLE users (
  id text PRIMARY KEY,
  email text NOT NULL UNIQUE,
  password_hash text NOT NULL,
  permission text NOT NULL DEFAULT 'user',
  name text NOT NULL,
  fb text,
  trip_advisor text,
  twitter text,
  mobile_number text,
  zain_cash_number text,
  profile_last_updated timestamptz,
  points integer NOT NULL DEFAULT 0,
  level integer NOT NULL DEFAULT 1,
  lat double precision,
  lng double precision,
  location_name text,
  balance numeric(12, 2) NOT NULL DEFAULT 0 CHECK (balance >= 0),
  message_token text,
  creation_date timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE businesses (
  id text PRIMARY KEY,
  email text NOT NULL,
  name text NOT NULL,
  description text,
  fb text,
  trip_advisor text,
  twitter text,
  mobile_number text,
  lat double precision NOT NULL,
  lng double precision NOT NULL,
  location_name text,
  colour text NOT NULL,
  profile_last_updated timestamptz,
  gallery_last_updated timestamptz,
  creation_date timestamptz NOT NULL DEFAULT now()
);

-- Pictures of businesses are drawn by the server from these few facts, so none is stored as a file.
CREATE TABLE business_images (
  id text PRIMARY KEY,
  business_id text NOT NULL REFERENCES businesses (id) ON DELETE CASCADE,
  kind text NOT NULL CHECK (kind IN ('profile', 'gallery')),
  position integer NOT NULL,
  UNIQUE (business_id, kind, position)
);

CREATE TABLE orders (
  id text PRIMARY KEY,
  uid text NOT NULL,
  business_id text NOT NULL REFERENCES businesses (id),
  points integer NOT NULL DEFAULT 0,
  total_tokens integer NOT NULL CHECK (total_tokens >= 0),
  left_tokens integer NOT NULL CHECK (left_tokens >= 0),
  is_active boolean NOT NULL DEFAULT true,
  is_pending boolean NOT NULL DEFAULT false,
  is_finished boolean NOT NULL DEFAULT false,
  refund_max_percentage integer NOT NULL CHECK (refund_max_percentage BETWEEN 0 AND 100),
  refund_max_amount numeric(12, 2) NOT NULL CHECK (refund_max_amount >= 0),
  cost numeric(12, 2) NOT NULL DEFAULT 0,
  lat double precision NOT NULL,
  lng double precision NOT NULL,
  location_name text,
  creation_date timestamptz NOT NULL DEFAULT now()
);

-- The geo search narrows by a latitude band first, then by longitude, then measures.
CREATE INDEX orders_searchable ON orders (lat, lng) WHERE is_active AND left_tokens > 0;

CREATE TABLE questions (
  id text PRIMARY KEY,
  uid text NOT NULL,
  order_id text NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  position integer NOT NULL,
  type text NOT NULL CHECK (type IN ('OPEN', 'MULTIPLE', 'YESORNO', 'STARRATING')),
  body text NOT NULL,
  body_ar text,
  options jsonb NOT NULL DEFAULT '[]'
);

CREATE INDEX questions_by_order ON questions (order_id, position);

CREATE TABLE submissions (
  id text PRIMARY KEY,
  order_id text NOT NULL REFERENCES orders (id),
  user_id text NOT NULL REFERENCES users (id),
  creation_date timestamptz NOT NULL DEFAULT now(),
  submitted boolean NOT NULL DEFAULT true,
  pending boolean NOT NULL DEFAULT false,
  accepted boolean,
  reviewed boolean NOT NULL DEFAULT false,
  -- A taken mission stays open until it is reviewed or its time to submit ran out.
  closed boolean NOT NULL DEFAULT false,
  number text,
  -- The questions as they stood when the mission was taken, each with the user's answer once sent.
  questions jsonb NOT NULL,
  bill_image_id text,
  bill_image_file text,
  bill_image_type text,
  bill_amount numeric(12, 2),
  refund numeric(12, 2),
  submitted_at timestamptz,
  reviewed_at timestamptz
);

CREATE UNIQUE INDEX submissions_one_open_per_order ON submissions (order_id, user_id) WHERE NOT closed;
CREATE INDEX submissions_by_user ON submissions (user_id, creation_date DESC);
CREATE INDEX submissions_waiting ON submissions (submitted_at) WHERE pending;

CREATE TABLE cashouts (
  id text PRIMARY KEY,
  user_id text NOT NULL REFERENCES users (id),
  uid text,
  method text NOT NULL,
  name text NOT NULL,
  mobile_number text,
  zain_cash_number text NOT NULL,
  iban text,
  address text NOT NULL,
  amount numeric(12, 2) NOT NULL CHECK (amount > 0),
  location jsonb,
  client_creation_date text,
  is_pending boolean NOT NULL DEFAULT true,
  is_accepted boolean,
  created_at timestamptz NOT NULL DEFAULT now()
);
