-- Kept answers are dropped, oldest first, once no retry can still come for them.
CREATE INDEX idempotency_keys_by_age ON idempotency_keys (created_at);
