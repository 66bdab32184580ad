-- Running totals, kept by triggers in the transaction that writes the order or gift they count, so that neither
-- the counter's work nor the dashboard's reads grow with a cafe's history. Orders are never changed or deleted,
-- and a gift's cafe, kind, source and time never change, so inserts are all the triggers follow.

-- Per card (a customer at a cafe): the sums of their orders there and their latest order, the newest by time and
-- then by id, as the tables list orders.
ALTER TABLE loyalty_cards ADD COLUMN ordered_cups INTEGER NOT NULL DEFAULT 0;
ALTER TABLE loyalty_cards ADD COLUMN used_free_cups INTEGER NOT NULL DEFAULT 0;
ALTER TABLE loyalty_cards ADD COLUMN used_gifts INTEGER NOT NULL DEFAULT 0;
ALTER TABLE loyalty_cards ADD COLUMN last_order_at TEXT COLLATE "C";
ALTER TABLE loyalty_cards ADD COLUMN last_order_id BIGINT;

-- Per cafe and day (UTC, YYYY-MM-DD): cups served and used, and free cups and gifts given (a gift passed on is a
-- copy and is not counted again). Concurrent orders at one cafe each add to a row of their connection's shard: a
-- row updated by every order would make them commit one at a time, since each holds its row until its commit is
-- on disk. Readers add up a day's shards.
CREATE TABLE cafe_days (
  cafe_id BIGINT NOT NULL REFERENCES cafes (id),
  day TEXT COLLATE "C" NOT NULL,
  shard SMALLINT NOT NULL DEFAULT 0,
  cups INTEGER NOT NULL DEFAULT 0,
  free_cups_used INTEGER NOT NULL DEFAULT 0,
  gifts_used INTEGER NOT NULL DEFAULT 0,
  free_cups_given INTEGER NOT NULL DEFAULT 0,
  gifts_given INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (cafe_id, day, shard)
);

CREATE FUNCTION orders_count_on_card() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE loyalty_cards SET
    ordered_cups = ordered_cups + NEW.cups,
    used_free_cups = used_free_cups + NEW.free_cups_used,
    used_gifts = used_gifts + NEW.gifts_used,
    last_order_id = CASE
      WHEN last_order_at IS NULL OR NEW.created_at > last_order_at
        OR (NEW.created_at = last_order_at AND NEW.id > last_order_id) THEN NEW.id
      ELSE last_order_id END,
    last_order_at = GREATEST(last_order_at, NEW.created_at)
  WHERE customer_uid = NEW.customer_uid AND cafe_id = NEW.cafe_id;
  RETURN NULL;
END $$;
CREATE TRIGGER orders_count_on_card AFTER INSERT ON orders FOR EACH ROW EXECUTE FUNCTION orders_count_on_card();

-- A card made after orders of its customer there (only rows written straight into the tables do that) starts
-- from them.
CREATE FUNCTION cards_start_from_orders() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE loyalty_cards SET
    (ordered_cups, used_free_cups, used_gifts, last_order_at) = (
      SELECT COALESCE(SUM(cups), 0), COALESCE(SUM(free_cups_used), 0), COALESCE(SUM(gifts_used), 0),
        MAX(created_at)
      FROM orders WHERE customer_uid = NEW.customer_uid AND cafe_id = NEW.cafe_id),
    last_order_id = (
      SELECT id FROM orders WHERE customer_uid = NEW.customer_uid AND cafe_id = NEW.cafe_id
      ORDER BY created_at DESC, id DESC LIMIT 1)
  WHERE id = NEW.id;
  RETURN NULL;
END $$;
CREATE TRIGGER cards_start_from_orders AFTER INSERT ON loyalty_cards
  FOR EACH ROW EXECUTE FUNCTION cards_start_from_orders();

CREATE FUNCTION orders_count_on_day() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO cafe_days AS d (cafe_id, day, shard, cups, free_cups_used, gifts_used)
  VALUES (NEW.cafe_id, substr(NEW.created_at, 1, 10), pg_backend_pid() % 16, NEW.cups, NEW.free_cups_used,
    NEW.gifts_used)
  ON CONFLICT (cafe_id, day, shard) DO UPDATE SET
    cups = d.cups + excluded.cups,
    free_cups_used = d.free_cups_used + excluded.free_cups_used,
    gifts_used = d.gifts_used + excluded.gifts_used;
  RETURN NULL;
END $$;
CREATE TRIGGER orders_count_on_day AFTER INSERT ON orders FOR EACH ROW EXECUTE FUNCTION orders_count_on_day();

CREATE FUNCTION gifts_count_on_day() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO cafe_days AS d (cafe_id, day, shard, free_cups_given, gifts_given)
  VALUES (NEW.cafe_id, substr(NEW.created_at, 1, 10), pg_backend_pid() % 16, (NEW.gift_type = 2)::int,
    (NEW.gift_type <> 2)::int)
  ON CONFLICT (cafe_id, day, shard) DO UPDATE SET
    free_cups_given = d.free_cups_given + excluded.free_cups_given,
    gifts_given = d.gifts_given + excluded.gifts_given;
  RETURN NULL;
END $$;
CREATE TRIGGER gifts_count_on_day AFTER INSERT ON gifts
  FOR EACH ROW WHEN (NEW.source_gift_id IS NULL) EXECUTE FUNCTION gifts_count_on_day();

-- The totals of the data already there.
UPDATE loyalty_cards SET
  (ordered_cups, used_free_cups, used_gifts, last_order_at) = (
    SELECT COALESCE(SUM(cups), 0), COALESCE(SUM(free_cups_used), 0), COALESCE(SUM(gifts_used), 0), MAX(created_at)
    FROM orders o WHERE o.customer_uid = loyalty_cards.customer_uid AND o.cafe_id = loyalty_cards.cafe_id),
  last_order_id = (
    SELECT id FROM orders o WHERE o.customer_uid = loyalty_cards.customer_uid AND o.cafe_id = loyalty_cards.cafe_id
    ORDER BY created_at DESC, id DESC LIMIT 1);
INSERT INTO cafe_days (cafe_id, day, cups, free_cups_used, gifts_used)
  SELECT cafe_id, substr(created_at, 1, 10), SUM(cups), SUM(free_cups_used), SUM(gifts_used)
  FROM orders GROUP BY 1, 2;
INSERT INTO cafe_days AS d (cafe_id, day, free_cups_given, gifts_given)
  SELECT cafe_id, substr(created_at, 1, 10), COUNT(*) FILTER (WHERE gift_type = 2),
    COUNT(*) FILTER (WHERE gift_type <> 2)
  FROM gifts WHERE source_gift_id IS NULL GROUP BY 1, 2
  ON CONFLICT (cafe_id, day, shard) DO UPDATE SET
    free_cups_given = excluded.free_cups_given,
    gifts_given = excluded.gifts_given;

-- The dashboard's queries, each answered from an index (query plans in server/reports/query_plans.test.ts).
CREATE INDEX cards_by_last_order ON loyalty_cards (cafe_id, last_order_at, id);
-- The columns of the expression are kept too, so that a deep page is skipped on the index alone (PostgreSQL reads
-- an expression only from an index that also holds the columns it is made of).
CREATE INDEX cards_by_last_seen ON loyalty_cards (cafe_id, (COALESCE(last_order_at, created_at)), id)
  INCLUDE (last_order_at, created_at);
CREATE INDEX cards_by_cups ON loyalty_cards (cafe_id, ordered_cups DESC, last_order_at DESC, customer_uid)
  WHERE last_order_at IS NOT NULL;
CREATE INDEX gifts_given ON gifts (cafe_id, created_at, gift_type) WHERE source_gift_id IS NULL;
DROP INDEX gifts_by_holder;
CREATE INDEX gifts_by_holder ON gifts (holder_uid, cafe_id, gift_type, source_gift_id);
