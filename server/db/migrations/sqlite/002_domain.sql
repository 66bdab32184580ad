-- The loyalty scheme's own tables. Times are ISO 8601 texts in UTC (Date.toISOString()), so they sort as text.

-- One row per identity. type: 0 customer, 1 staff, 2 cafe owner.
CREATE TABLE users (
  uid TEXT PRIMARY KEY,
  type INTEGER NOT NULL DEFAULT 0 CHECK (type IN (0, 1, 2)),
  name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  -- Full number with "+968"; a number identifies one person, so it belongs to one account at most.
  phone_number TEXT UNIQUE CHECK (phone_number GLOB '+968[0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9]'),
  date_of_birth TEXT CHECK (date_of_birth GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
  gender TEXT CHECK (gender IN ('MALE', 'FEMALE')),
  created_at TEXT NOT NULL
);

-- Push tokens of a person's devices; a device belongs to whoever signed in on it last.
CREATE TABLE device_tokens (
  token TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES users (uid) ON DELETE CASCADE,
  language TEXT NOT NULL CHECK (language IN ('EN', 'AR')),
  updated_at TEXT NOT NULL
);
CREATE INDEX device_tokens_by_uid ON device_tokens (uid);

-- Picture columns hold a path on the server's public origin ("/public/..." or "/uploads/..."); answers prefix it.
CREATE TABLE cafes (
  id INTEGER PRIMARY KEY,
  owner_uid TEXT NOT NULL REFERENCES users (uid),
  name TEXT NOT NULL,
  prize_limit INTEGER NOT NULL CHECK (prize_limit > 0),
  cover_image TEXT NOT NULL,
  avatar_image TEXT NOT NULL,
  phone_number TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  reward_name_en TEXT NOT NULL DEFAULT 'Free',
  reward_name_ar TEXT NOT NULL DEFAULT 'مجاني',
  is_open INTEGER NOT NULL DEFAULT 1 CHECK (is_open IN (0, 1))
);
CREATE INDEX cafes_by_owner ON cafes (owner_uid);

CREATE TABLE cafe_employee_emails (
  cafe_id INTEGER NOT NULL REFERENCES cafes (id) ON DELETE CASCADE,
  email TEXT NOT NULL,
  PRIMARY KEY (cafe_id, email)
);

CREATE TABLE branches (
  id INTEGER PRIMARY KEY,
  cafe_id INTEGER NOT NULL REFERENCES cafes (id),
  name TEXT NOT NULL,
  UNIQUE (id, cafe_id)
);
CREATE INDEX branches_by_cafe ON branches (cafe_id);

-- A staff member works at one branch of one cafe.
CREATE TABLE staff (
  uid TEXT PRIMARY KEY REFERENCES users (uid),
  cafe_id INTEGER NOT NULL,
  branch_id INTEGER NOT NULL,
  FOREIGN KEY (branch_id, cafe_id) REFERENCES branches (id, cafe_id)
);

-- One card per customer and cafe. Free cups ready to use are the card holder's unused loyalty gifts there.
CREATE TABLE loyalty_cards (
  id INTEGER PRIMARY KEY,
  customer_uid TEXT NOT NULL REFERENCES users (uid),
  cafe_id INTEGER NOT NULL REFERENCES cafes (id),
  -- Paid cups toward the next free cup; always below the cafe's prize limit after an order.
  orders_tally INTEGER NOT NULL DEFAULT 0 CHECK (orders_tally >= 0),
  -- Every cup ordered here, free cups and gifts included.
  total_orders INTEGER NOT NULL DEFAULT 0 CHECK (total_orders >= 0),
  -- Every free cup earned here.
  total_free_earned INTEGER NOT NULL DEFAULT 0 CHECK (total_free_earned >= 0),
  created_at TEXT NOT NULL,
  UNIQUE (customer_uid, cafe_id)
);
CREATE INDEX loyalty_cards_by_cafe ON loyalty_cards (cafe_id);

-- A counter order; its request_id makes a retried submission harmless.
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  customer_uid TEXT NOT NULL REFERENCES users (uid),
  cafe_id INTEGER NOT NULL REFERENCES cafes (id),
  -- NULL when an owner served without choosing a branch.
  branch_id INTEGER,
  served_by_uid TEXT NOT NULL REFERENCES users (uid),
  cups INTEGER NOT NULL CHECK (cups > 0),
  free_cups_used INTEGER NOT NULL DEFAULT 0 CHECK (free_cups_used >= 0),
  gifts_used INTEGER NOT NULL DEFAULT 0 CHECK (gifts_used >= 0),
  created_at TEXT NOT NULL,
  request_id TEXT CHECK (request_id <> ''),
  CHECK (free_cups_used + gifts_used <= cups),
  FOREIGN KEY (branch_id, cafe_id) REFERENCES branches (id, cafe_id)
);
CREATE INDEX orders_by_cafe_time ON orders (cafe_id, created_at);
CREATE INDEX orders_by_customer ON orders (customer_uid, cafe_id, created_at);
CREATE UNIQUE INDEX orders_by_request ON orders (cafe_id, request_id) WHERE request_id IS NOT NULL;

-- A free cup (gift_type 2, loyalty) or a gift (0 app, 1 owner, 3 shared, 4 bought) at one cafe.
-- It is held by holder_uid; a gift sent to a phone number that has no account yet waits in recipient_phone and
-- is claimed when an account takes that number. It is available while neither used_at nor passed_on_at is set.
CREATE TABLE gifts (
  id INTEGER PRIMARY KEY,
  gift_type INTEGER NOT NULL CHECK (gift_type BETWEEN 0 AND 4),
  cafe_id INTEGER NOT NULL REFERENCES cafes (id),
  holder_uid TEXT REFERENCES users (uid),
  recipient_phone TEXT,
  -- A JSON object as text, passed through to the card documents.
  message_description TEXT NOT NULL DEFAULT '{}' CHECK (json_valid(message_description)),
  -- Shown as the sender; NULL when nobody sent it (free cups).
  sender_name TEXT,
  sender_uid TEXT REFERENCES users (uid),
  order_type TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  -- The gift this one was passed on from (a shared gift), so the first sender's history can follow it.
  source_gift_id INTEGER REFERENCES gifts (id),
  -- The order that consumed it at the counter.
  used_at TEXT,
  used_in_order_id INTEGER REFERENCES orders (id),
  -- Given to someone else; the new holder's gift row points back here.
  passed_on_at TEXT,
  CHECK (holder_uid IS NOT NULL OR recipient_phone IS NOT NULL),
  CHECK ((used_at IS NULL) = (used_in_order_id IS NULL)),
  FOREIGN KEY (holder_uid, cafe_id) REFERENCES loyalty_cards (customer_uid, cafe_id)
);
CREATE INDEX gifts_by_holder ON gifts (holder_uid, cafe_id);
CREATE INDEX gifts_by_recipient_phone ON gifts (recipient_phone) WHERE holder_uid IS NULL;
CREATE INDEX gifts_by_sender ON gifts (sender_uid);
CREATE INDEX gifts_by_cafe ON gifts (cafe_id, gift_type);
CREATE INDEX gifts_by_source ON gifts (source_gift_id);
CREATE INDEX gifts_by_order ON gifts (used_in_order_id);

-- Pending add-cup requests; each is mirrored as "OrderRequests"/<id>. AUTOINCREMENT: an id is never reused, so an
-- order's request_id cannot match a later request.
CREATE TABLE order_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_uid TEXT NOT NULL REFERENCES users (uid),
  cafe_id INTEGER NOT NULL,
  branch_id INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (customer_uid, branch_id),
  FOREIGN KEY (branch_id, cafe_id) REFERENCES branches (id, cafe_id)
);
CREATE INDEX order_requests_by_cafe ON order_requests (cafe_id);
