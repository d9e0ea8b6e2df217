-- Paid creates sent with an "Idempotency-Key": a repeat of the same request gets the stored
-- answer instead of running (and charging) again. Rows are dropped 24 hours after their claim.

CREATE TABLE idempotent_requests (
  user_id     TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key         TEXT NOT NULL,
  fingerprint TEXT NOT NULL,                       -- sha256 of method, route and canonical JSON body
  state       TEXT NOT NULL CHECK (state IN ('pending', 'done')),
  status      INTEGER,                             -- the stored answer, once done
  body        TEXT,
  created_at  TEXT NOT NULL,                       -- when the key was claimed
  PRIMARY KEY (user_id, key)
);
CREATE INDEX idempotent_requests_expiry ON idempotent_requests(created_at);
