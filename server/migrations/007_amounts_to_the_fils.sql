-- Amounts of JOD to the fils, a thousandth of a dinar, where they were kept to the hundredth. Widening
-- numeric keeps every stored value exactly (12.34 stays 12.340); 15 digits in all, so that each amount
-- also travels exactly as a JSON number.

ALTER TABLE users ALTER COLUMN balance TYPE numeric(15, 3);

ALTER TABLE orders ALTER COLUMN refund_max_amount TYPE numeric(15, 3);

ALTER TABLE orders ALTER COLUMN cost TYPE numeric(15, 3);

ALTER TABLE submissions ALTER COLUMN bill_amount TYPE numeric(15, 3);

ALTER TABLE submissions ALTER COLUMN refund TYPE numeric(15, 3);

ALTER TABLE cashouts ALTER COLUMN amount TYPE numeric(15, 3);
