-- When the birth details a chart is computed from last changed (date, time and its accuracy,
-- place, time zone); a stored report is out of date only when this moved on since it was written.
ALTER TABLE birth_profiles ADD COLUMN details_changed_at TEXT NOT NULL DEFAULT '';
UPDATE birth_profiles SET details_changed_at = updated_at;

-- Accounts opened before the starting credits were written to the ledger get that row now, so
-- that every balance is the sum of its ledger rows.
INSERT INTO credit_ledger (user_id, delta, reason, created_at)
SELECT b.user_id, b.balance - COALESCE(l.total, 0), 'plan', b.updated_at
  FROM credit_balances b
  LEFT JOIN (SELECT user_id, SUM(delta) AS total FROM credit_ledger GROUP BY user_id) l
         ON l.user_id = b.user_id
 WHERE b.balance <> COALESCE(l.total, 0);
