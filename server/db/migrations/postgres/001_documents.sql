-- The document store: one row per document, the collection path as written ("Users/u1/LoyaltyCards"). Texts
-- here and in every table compare byte by byte (COLLATE "C"), as SQLite's do, so that both engines sort alike.
CREATE TABLE documents (
  collection TEXT COLLATE "C" NOT NULL,
  id TEXT COLLATE "C" NOT NULL,
  data TEXT NOT NULL,
  PRIMARY KEY (collection, id)
);

-- Each instance LISTENs on its schema's channel for the collections that changed; PostgreSQL delivers a notice
-- when the writing transaction commits (once per name and transaction), and drops it when it rolls back. A name
-- too long for a notice goes as "", which makes every listener look again.
CREATE FUNCTION documents_announce() RETURNS trigger LANGUAGE plpgsql AS $$
DECLARE
  path TEXT := CASE WHEN TG_OP = 'DELETE' THEN OLD.collection ELSE NEW.collection END;
BEGIN
  PERFORM pg_notify('kivo_documents:' || TG_TABLE_SCHEMA, CASE WHEN octet_length(path) < 7900 THEN path ELSE '' END);
  RETURN NULL;
END $$;

CREATE TRIGGER documents_announced AFTER INSERT OR UPDATE OR DELETE ON documents
  FOR EACH ROW EXECUTE FUNCTION documents_announce();
