-- Set when the person deleted their account: the row then stands for an anonymous customer, kept so that the
-- cafes' figures stay whole.
ALTER TABLE users ADD COLUMN erased_at TEXT;
