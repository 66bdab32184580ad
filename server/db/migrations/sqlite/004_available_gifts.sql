-- Cards are rebuilt on every order; find the gifts still available without walking a customer's whole history.
CREATE INDEX gifts_available ON gifts (holder_uid, cafe_id) WHERE used_at IS NULL AND passed_on_at IS NULL;
