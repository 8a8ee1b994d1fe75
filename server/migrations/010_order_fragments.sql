-- Each order's JSON as the order search answers it, less its business (whose picture addresses name the
-- host asked): the text before the business and the text after it, as the server that wrote them
-- serialises orders (fragment_format names how). A page of a search is then put together from them, where
-- loading each order with its questions and serialising it took most of the time of a search.
ALTER TABLE orders ADD COLUMN fragment_head text, ADD COLUMN fragment_tail text, ADD COLUMN fragment_format text;

CREATE FUNCTION forget_order_fragment() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  NEW.fragment_head := NULL;
  NEW.fragment_tail := NULL;
  NEW.fragment_format := NULL;
  RETURN NEW;
END
$$;

-- Any change to an order forgets its text, whoever writes it; writing the text itself is the one update
-- that keeps it.
CREATE TRIGGER orders_forget_fragment BEFORE UPDATE ON orders FOR EACH ROW
  WHEN (OLD.fragment_head IS NOT NULL
        AND NEW.fragment_head IS NOT DISTINCT FROM OLD.fragment_head
        AND NEW.fragment_format IS NOT DISTINCT FROM OLD.fragment_format)
  EXECUTE FUNCTION forget_order_fragment();

-- The questions are part of their order's text: a change to them forgets it too. Once a statement, with
-- the rows it changed, as a bulk insert of questions would otherwise update their orders row by row.
CREATE FUNCTION forget_fragments_of_questions() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE orders SET fragment_head = NULL, fragment_tail = NULL, fragment_format = NULL
  WHERE fragment_head IS NOT NULL AND id IN (SELECT order_id FROM changed_questions);
  RETURN NULL;
END
$$;

CREATE TRIGGER questions_added_forget_fragments AFTER INSERT ON questions
  REFERENCING NEW TABLE AS changed_questions FOR EACH STATEMENT EXECUTE FUNCTION forget_fragments_of_questions();
CREATE TRIGGER questions_removed_forget_fragments AFTER DELETE ON questions
  REFERENCING OLD TABLE AS changed_questions FOR EACH STATEMENT EXECUTE FUNCTION forget_fragments_of_questions();
-- An update may move a question from one order to another: both orders' texts go.
CREATE TRIGGER questions_changed_forget_old_fragments AFTER UPDATE ON questions
  REFERENCING OLD TABLE AS changed_questions FOR EACH STATEMENT EXECUTE FUNCTION forget_fragments_of_questions();
CREATE TRIGGER questions_changed_forget_new_fragments AFTER UPDATE ON questions
  REFERENCING NEW TABLE AS changed_questions FOR EACH STATEMENT EXECUTE FUNCTION forget_fragments_of_questions();
