-- The first answer to a counter submission, kept under the caller's Idempotency-Key by the transaction that
-- applied it, so a retry gets that answer and changes nothing.
CREATE TABLE idempotency_keys (
  caller_uid TEXT NOT NULL,
  key TEXT NOT NULL,
  -- What the key was first sent with (route and order); the same key with another order is refused.
  request TEXT NOT NULL,
  -- The JSON body answered with status 201.
  answer TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (caller_uid, key)
) WITHOUT ROWID;
