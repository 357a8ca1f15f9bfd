-- A vendor removed with foreign keys off (the sqlite3 shell's default) leaves its tokens behind, and
-- SQLite gives its id to the next vendor: that vendor must not inherit them.
DELETE FROM tokens WHERE customer_id NOT IN (SELECT id FROM customers);

CREATE TRIGGER customers_new_id_ends_old_tokens AFTER INSERT ON customers
BEGIN
  DELETE FROM tokens WHERE customer_id = NEW.id;
END;
