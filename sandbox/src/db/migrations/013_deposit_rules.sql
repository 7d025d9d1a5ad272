-- Top-up amounts and the bonus each earns per payment kind.
CREATE TABLE deposit_rules (
  id INTEGER PRIMARY KEY,
  amount INTEGER NOT NULL UNIQUE CHECK (amount > 0),
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE deposit_bonus_rules (
  id INTEGER PRIMARY KEY,
  rule_id INTEGER NOT NULL REFERENCES deposit_rules (id) ON DELETE CASCADE,
  payment_method TEXT NOT NULL CHECK (payment_method IN ('CREDITCARD', 'ALIPAY', 'WECHATPAY')),
  bonus_amount INTEGER NOT NULL CHECK (bonus_amount >= 0)
);
CREATE INDEX deposit_bonus_rules_rule ON deposit_bonus_rules (rule_id);
