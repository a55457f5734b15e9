// Every table of the service; created once, when the database file is new.
export const schema = `
CREATE TABLE principals (
  vendor_code TEXT PRIMARY KEY,
  principal_name TEXT NOT NULL,
  company_code TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  itemcode TEXT NOT NULL UNIQUE,
  description TEXT NOT NULL,
  vendor_code TEXT NOT NULL REFERENCES principals(vendor_code),
  barcode TEXT,
  item_path TEXT NOT NULL UNIQUE,
  product_family TEXT NOT NULL,
  keywords TEXT NOT NULL,
  is_promo TEXT NOT NULL,
  is_must TEXT NOT NULL
);
CREATE INDEX products_vendor ON products(vendor_code, description);
CREATE INDEX products_barcode ON products(barcode);
CREATE TABLE units (
  product_id INTEGER NOT NULL REFERENCES products(id),
  position INTEGER NOT NULL,
  uom TEXT NOT NULL,
  list_price_wtax TEXT NOT NULL,
  sold INTEGER NOT NULL,
  status TEXT NOT NULL,
  PRIMARY KEY (product_id, position)
);
CREATE TABLE accounts (
  account_code TEXT PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  password_date TEXT NOT NULL,
  first_log TEXT NOT NULL,
  account_name TEXT NOT NULL,
  address_landmark TEXT NOT NULL,
  address_street TEXT NOT NULL,
  address_barangay TEXT NOT NULL,
  address3 TEXT NOT NULL,
  address1 TEXT NOT NULL,
  salesman_code TEXT NOT NULL,
  div_code TEXT NOT NULL,
  app_rate INTEGER NOT NULL,
  is_block TEXT NOT NULL,
  apply_credit_limit TEXT NOT NULL,
  credit_limit TEXT NOT NULL,
  credit_current TEXT NOT NULL
);
CREATE TABLE previous_passwords (
  account_code TEXT NOT NULL REFERENCES accounts(account_code),
  password_hash TEXT NOT NULL,
  replaced_at TEXT NOT NULL
);
CREATE TABLE active_devices (
  account_code TEXT PRIMARY KEY REFERENCES accounts(account_code),
  device TEXT NOT NULL,
  readable_device TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE favorites (
  account_code TEXT NOT NULL REFERENCES accounts(account_code),
  itemcode TEXT NOT NULL REFERENCES products(itemcode),
  added_at TEXT NOT NULL,
  PRIMARY KEY (account_code, itemcode)
);
CREATE TABLE cart_lines (
  id INTEGER PRIMARY KEY,
  account_code TEXT NOT NULL REFERENCES accounts(account_code),
  itemcode TEXT NOT NULL REFERENCES products(itemcode),
  uom TEXT NOT NULL,
  qty INTEGER NOT NULL,
  chk TEXT NOT NULL,
  added_at TEXT NOT NULL,
  UNIQUE (account_code, itemcode, uom)
);
CREATE TABLE cust_service_users (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE chat_heads (
  ref_no TEXT PRIMARY KEY,
  account_code TEXT NOT NULL REFERENCES accounts(account_code),
  csr_id TEXT NOT NULL,
  sender_backend TEXT NOT NULL,
  status TEXT NOT NULL,
  chat_datetime TEXT NOT NULL
);
CREATE TABLE chat_messages (
  id INTEGER PRIMARY KEY,
  ref_no TEXT NOT NULL REFERENCES chat_heads(ref_no),
  sender TEXT NOT NULL,
  msg_body TEXT NOT NULL,
  msg_datetime TEXT NOT NULL,
  status_customer TEXT NOT NULL
);
CREATE INDEX chat_messages_head ON chat_messages(ref_no);
CREATE TABLE contacts (
  seq INTEGER PRIMARY KEY,
  fullname TEXT NOT NULL,
  position TEXT NOT NULL,
  mobile TEXT NOT NULL,
  telephone TEXT NOT NULL,
  email TEXT NOT NULL
);
CREATE TABLE trigger_variables (
  tvar TEXT PRIMARY KEY,
  tdesc TEXT NOT NULL,
  changelog TEXT NOT NULL
);
CREATE TABLE reference_values (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE registrations (
  id INTEGER PRIMARY KEY,
  ownername TEXT NOT NULL,
  mobilenumber TEXT NOT NULL,
  telephonenumber TEXT NOT NULL,
  streetadd TEXT NOT NULL,
  landmark TEXT NOT NULL,
  municipality TEXT NOT NULL,
  mun_code TEXT NOT NULL,
  barangay TEXT NOT NULL,
  bar_code TEXT NOT NULL,
  storename TEXT NOT NULL,
  dtino TEXT NOT NULL,
  storephoto TEXT NOT NULL,
  bcphoto TEXT NOT NULL,
  temp_password_hash TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE uploads (
  directory TEXT NOT NULL,
  filename TEXT NOT NULL,
  size INTEGER NOT NULL,
  uploaded_at TEXT NOT NULL,
  PRIMARY KEY (directory, filename)
);
CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  account_code TEXT NOT NULL REFERENCES accounts(account_code),
  feedback TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE app_rates (
  id INTEGER PRIMARY KEY,
  account_code TEXT NOT NULL REFERENCES accounts(account_code),
  rate INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  tran_no TEXT NOT NULL UNIQUE,
  account_code TEXT NOT NULL REFERENCES accounts(account_code),
  store_name TEXT NOT NULL,
  p_meth TEXT NOT NULL,
  itm_count INTEGER NOT NULL,
  tot_amt_cents INTEGER NOT NULL,
  tot_del_amt_cents INTEGER NOT NULL,
  tran_stat TEXT NOT NULL,
  sm_code TEXT NOT NULL,
  div_code TEXT NOT NULL,
  order_by TEXT NOT NULL,
  reason TEXT NOT NULL,
  date_req TEXT NOT NULL,
  fingerprint TEXT NOT NULL
);
CREATE INDEX orders_account ON orders(account_code, date_req, id);
CREATE TABLE order_lines (
  tran_no TEXT NOT NULL REFERENCES orders(tran_no),
  position INTEGER NOT NULL,
  itemcode TEXT NOT NULL REFERENCES products(itemcode),
  uom TEXT NOT NULL,
  item_desc TEXT NOT NULL,
  item_path TEXT NOT NULL,
  amt_cents INTEGER NOT NULL,
  req_qty INTEGER NOT NULL,
  del_qty INTEGER NOT NULL,
  PRIMARY KEY (tran_no, position)
);
CREATE TABLE order_line_entries (
  id INTEGER PRIMARY KEY,
  tran_no TEXT NOT NULL,
  position INTEGER NOT NULL,
  itm_stat TEXT NOT NULL,
  qty INTEGER NOT NULL,
  FOREIGN KEY (tran_no, position) REFERENCES order_lines(tran_no, position)
);
`;
