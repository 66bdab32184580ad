-- The staff e-mail addresses keep the order they were given in, so that the one the app shows first stays first
-- when it is changed; the addresses already held keep their alphabetical order.
ALTER TABLE cafe_employee_emails ADD COLUMN position INTEGER NOT NULL DEFAULT 0;
UPDATE cafe_employee_emails SET position = (
  SELECT COUNT(*) FROM cafe_employee_emails AS earlier
  WHERE earlier.cafe_id = cafe_employee_emails.cafe_id AND earlier.email < cafe_employee_emails.email
);
