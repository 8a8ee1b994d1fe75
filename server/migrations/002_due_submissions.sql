-- Taken missions still waiting for their answers, for finding those whose time ran out.
CREATE INDEX submissions_due ON submissions (creation_date) WHERE NOT closed AND NOT pending AND NOT reviewed;
