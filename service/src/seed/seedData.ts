// The shape of a seed: the built-in one is made in code, another can be read from SEED_FILE (JSON).
export interface SeedPrincipal {
  vendor_code: string;
  principal_name: string;
  company_code: string;
}

export interface SeedUnit {
  uom: string;
  list_price_wtax: string;
  sold: number;
  status: string;
}

export interface SeedProduct {
  itemcode: string;
  description: string;
  vendor_code: string;
  barcode?: string;
  product_family: string;
  keywords: string;
  isPromo: string;
  isMust: string;
  units: SeedUnit[];
}

export interface SeedAccount {
  account_code: string;
  // The ten digits after the leading 0.
  mobile: string;
  // Hashed at seeding; only hashes reach the database.
  password: string;
  previous_passwords: string[];
  // password_date is set this many days before the day of seeding.
  password_age_days: number;
  first_log: string;
  account_name: string;
  address_landmark: string;
  address_street: string;
  address_barangay: string;
  address3: string;
  address1: string;
  salesman_code: string;
  div_code: string;
  appRate: number;
  isBlock: string;
  applyCreditLimit: string;
  account_credit_limit: string;
  account_credit_current: string;
}

export interface SeedContact {
  fullname: string;
  position: string;
  mobile: string;
  telephone: string;
  email: string;
}

export interface SeedMessage {
  sender: string;
  msg_body: string;
  minutes_ago: number;
  seen: boolean;
}

export interface SeedConversation {
  ref_no: string;
  account_code: string;
  csr_id: string;
  status: string;
  messages: SeedMessage[];
}

export interface SeedOrderLine {
  itemcode: string;
  uom: string;
  qty: number;
  // Only for orders past "Approved"; otherwise what is left after the entries.
  del_qty?: number;
  entries?: { itm_stat: 'Returned' | 'Unserved'; qty: number }[];
}

export interface SeedOrder {
  account_code: string;
  minutes_ago: number;
  status: string;
  reason?: string;
  lines: SeedOrderLine[];
}

export interface SeedData {
  principals: SeedPrincipal[];
  products: SeedProduct[];
  accounts: SeedAccount[];
  contacts: SeedContact[];
  custServiceUsers: { id: string; name: string }[];
  // The "UPDTE" item's tdesc is replaced by the service's latest version when answered.
  triggerVariables: { tvar: string; tdesc: string; changelog: string }[];
  cutOffTime: string;
  minOrderAmount: string;
  conversations: SeedConversation[];
  // Placed at the seed's prices; a line naming a unit the seed lacks is left out, and an order left with none.
  orders?: SeedOrder[];
}
