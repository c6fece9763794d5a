// Money is kept in whole paise so that every sum over bills is exact; answers turn it into rupees.

export const SCHEMA = `
CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
) WITHOUT ROWID;

CREATE TABLE chains (
  id INTEGER PRIMARY KEY,
  name TEXT
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  chain_id INTEGER NOT NULL REFERENCES chains(id),
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL
);

CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX tokens_expiry ON tokens(expires_at);

CREATE TABLE stores (
  id INTEGER PRIMARY KEY,
  chain_id INTEGER NOT NULL REFERENCES chains(id),
  friendly_name TEXT NOT NULL,
  address TEXT NOT NULL,
  phone TEXT NOT NULL
);

CREATE TABLE employees (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  first_name TEXT,
  last_name TEXT,
  gender TEXT,
  is_male INTEGER,
  phone TEXT,
  role TEXT NOT NULL
);
CREATE INDEX employees_store ON employees(store_id);

CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  name TEXT NOT NULL,
  phone TEXT,
  gender TEXT,
  birth_date TEXT,
  birth_md TEXT,
  anniversary_date TEXT,
  anniversary_md TEXT,
  first_visit_day TEXT
);
CREATE INDEX customers_birthday ON customers(store_id, birth_md);
CREATE INDEX customers_anniversary ON customers(store_id, anniversary_md);
CREATE INDEX customers_first_visit ON customers(store_id, first_visit_day);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  barcode TEXT,
  sku TEXT,
  name TEXT NOT NULL,
  category TEXT NOT NULL,
  sub_category TEXT,
  cost_paise INTEGER,
  mrp_paise INTEGER,
  quantity REAL NOT NULL CHECK (quantity >= 0)
);
CREATE INDEX products_store ON products(store_id, id);

CREATE TABLE offerings (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  kind TEXT NOT NULL CHECK (kind IN ('service', 'package', 'membership', 'membership_wallet')),
  name TEXT NOT NULL,
  price_paise INTEGER NOT NULL,
  duration_minutes INTEGER NOT NULL
);

CREATE TABLE bills (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  bill_no INTEGER NOT NULL,
  customer_id INTEGER REFERENCES customers(id),
  bill_time TEXT NOT NULL,
  day TEXT NOT NULL,
  amount_paise INTEGER NOT NULL,
  payment_type TEXT,
  points_earned INTEGER NOT NULL,
  points_redeemed INTEGER NOT NULL,
  returned INTEGER NOT NULL CHECK (returned IN (0, 1)),
  return_time TEXT,
  return_day TEXT,
  return_reason TEXT,
  UNIQUE (store_id, bill_no)
);
CREATE INDEX bills_day ON bills(store_id, day, returned);
CREATE INDEX bills_return_day ON bills(store_id, return_day) WHERE returned = 1;
CREATE INDEX bills_customer ON bills(customer_id, day);

CREATE TABLE bill_items (
  id INTEGER PRIMARY KEY,
  bill_id INTEGER NOT NULL REFERENCES bills(id),
  kind TEXT NOT NULL CHECK (kind IN ('product', 'service', 'package', 'membership', 'membership_wallet',
    'membership_wallet_service', 'package_redeem')),
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  product_id INTEGER REFERENCES products(id),
  offering_id INTEGER REFERENCES offerings(id),
  description TEXT NOT NULL,
  quantity REAL NOT NULL,
  amount_paise INTEGER NOT NULL
);
CREATE INDEX bill_items_bill ON bill_items(bill_id);

CREATE TABLE wallet_recharges (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  recharge_time TEXT NOT NULL,
  day TEXT NOT NULL,
  amount_paise INTEGER NOT NULL
);
CREATE INDEX wallet_recharges_day ON wallet_recharges(store_id, day);

CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  bill_id INTEGER NOT NULL REFERENCES bills(id),
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  day TEXT NOT NULL,
  rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
  comment TEXT
);
CREATE INDEX feedback_day ON feedback(store_id, day);

CREATE TABLE appointments (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  offering_id INTEGER NOT NULL REFERENCES offerings(id),
  day TEXT NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  cost_paise INTEGER NOT NULL,
  status TEXT NOT NULL,
  remarks TEXT NOT NULL
);
CREATE INDEX appointments_day ON appointments(store_id, day);

CREATE TABLE attendance (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  day TEXT NOT NULL,
  check_in TEXT,
  check_out TEXT,
  expected_in TEXT,
  expected_out TEXT,
  status INTEGER NOT NULL CHECK (status BETWEEN 0 AND 6)
);
CREATE INDEX attendance_day ON attendance(store_id, day);

CREATE TABLE day_ends (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  day TEXT NOT NULL,
  closed_at TEXT NOT NULL
);
CREATE INDEX day_ends_day ON day_ends(store_id, day);

CREATE TABLE quantity_corrections (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  corrected_at TEXT NOT NULL,
  old_quantity REAL NOT NULL,
  new_quantity REAL NOT NULL,
  remarks TEXT NOT NULL
);
CREATE INDEX quantity_corrections_product ON quantity_corrections(product_id);

CREATE TABLE help_tickets (
  id INTEGER PRIMARY KEY,
  created_at TEXT NOT NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  subject TEXT NOT NULL,
  message TEXT NOT NULL
);

-- Derived from the tables above when the data is seeded; bills never change afterwards.
CREATE TABLE daily_figures (
  store_id INTEGER NOT NULL,
  day TEXT NOT NULL,
  bills INTEGER NOT NULL DEFAULT 0,
  net_paise INTEGER NOT NULL DEFAULT 0,
  products_paise INTEGER NOT NULL DEFAULT 0,
  services_paise INTEGER NOT NULL DEFAULT 0,
  packages_paise INTEGER NOT NULL DEFAULT 0,
  memberships_paise INTEGER NOT NULL DEFAULT 0,
  membership_wallet_paise INTEGER NOT NULL DEFAULT 0,
  membership_wallet_redeem_paise INTEGER NOT NULL DEFAULT 0,
  package_redeem_paise INTEGER NOT NULL DEFAULT 0,
  earn_points INTEGER NOT NULL DEFAULT 0,
  redeem_points INTEGER NOT NULL DEFAULT 0,
  cancel_bills INTEGER NOT NULL DEFAULT 0,
  cancel_paise INTEGER NOT NULL DEFAULT 0,
  wallet_paise INTEGER NOT NULL DEFAULT 0,
  feedback_count INTEGER NOT NULL DEFAULT 0,
  feedback_rating_sum INTEGER NOT NULL DEFAULT 0,
  new_customers INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (store_id, day)
) WITHOUT ROWID;

CREATE TABLE employee_daily (
  store_id INTEGER NOT NULL,
  day TEXT NOT NULL,
  employee_id INTEGER NOT NULL,
  kind TEXT NOT NULL,
  quantity REAL NOT NULL,
  amount_paise INTEGER NOT NULL,
  PRIMARY KEY (store_id, day, employee_id, kind)
) WITHOUT ROWID;
`;
