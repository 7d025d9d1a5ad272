-- Code sends are counted per client address as well as per recipient, and a signed-in
-- rider's password checks lock after too many wrong guesses.
ALTER TABLE code_sends ADD COLUMN client TEXT;
CREATE INDEX code_sends_client ON code_sends (client, sent_at);
ALTER TABLE users ADD COLUMN password_failures INTEGER NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN password_locked_until INTEGER;
