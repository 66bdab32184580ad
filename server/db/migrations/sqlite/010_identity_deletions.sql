-- Sign-in accounts whose data was erased. A row waits (identity_deleted_at NULL) until the identity provider has
-- deleted the account, then stays as long as an ID token issued before that may still be accepted: no account is
-- made again for the uid meanwhile.
CREATE TABLE identity_deletions (
  uid TEXT PRIMARY KEY,
  identity_deleted_at TEXT
);
CREATE INDEX identity_deletions_by_time ON identity_deletions (identity_deleted_at);
