-- Every notification a cafe sends, one row per recipient, kept whether or not push delivery is configured.
-- delivery: PENDING until delivery was tried; SENT when at least one of the recipient's devices took it; NO_DEVICE
-- when the recipient has no registered device; FAILED when every device refused it.
CREATE TABLE notification_outbox (
  id INTEGER PRIMARY KEY,
  cafe_id INTEGER NOT NULL REFERENCES cafes (id),
  recipient_uid TEXT NOT NULL REFERENCES users (uid),
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  delivery TEXT NOT NULL DEFAULT 'PENDING' CHECK (delivery IN ('PENDING', 'SENT', 'NO_DEVICE', 'FAILED')),
  delivered_at TEXT
);
CREATE INDEX notification_outbox_by_cafe ON notification_outbox (cafe_id, created_at);
CREATE INDEX notification_outbox_pending ON notification_outbox (id) WHERE delivery = 'PENDING';
