/*
 * Puts together the complete demo data that is used when no seed file is set. The stores are
 * written out as differences from a set of defaults, the catalogue and the orders are generated,
 * and the contacts, chat and reference values are literals. The parts refer to each other by code:
 * orders and the conversation name an account_code, order lines name an item code and unit, and
 * the conversation names a customer service user's id. Changing a code in one place therefore
 * means changing it in the others.
 */
import { builtInPrincipals, builtInProducts } from './builtInCatalogue.ts';
import { builtInOrders } from './builtInOrders.ts';
import type { SeedAccount, SeedData } from './seedData.ts';

/**
 * Fills in an ordinary account: not blocked, no credit limit applied, password 12 days old. The
 * given fields are spread last and so replace the defaults; LUMANG TINDAHAN NI ROSA, for example,
 * sets password_age_days to 120 instead of 12. The four picked fields have no default because they
 * tell the stores apart, and the type makes each call supply them.
 */
const store = (
  fields: Partial<SeedAccount> & Pick<SeedAccount, 'account_code' | 'mobile' | 'password' | 'account_name'>,
): SeedAccount => ({
  previous_passwords: [],
  password_age_days: 12,
  first_log: 'done',
  address_landmark: 'Near the barangay hall',
  address_street: 'Purok 3, Rizal Street',
  address_barangay: 'San Roque',
  address3: 'Santa Maria',
  address1: 'Bulacan',
  salesman_code: 'SM014',
  div_code: 'DIV01',
  appRate: 0,
  isBlock: '0',
  applyCreditLimit: '0',
  account_credit_limit: '0.00',
  account_credit_current: '0.00',
  ...fields,
});

// One demo store for every road of sign-in; the README lists their numbers and passwords.
const accounts: SeedAccount[] = [
  store({
    account_code: 'ACC0001',
    mobile: '9170000001',
    password: 'Nena#Store1',
    previous_passwords: ['Nena#Store0', 'Sari#Sari2023'],
    account_name: 'ALING NENA SARI-SARI STORE',
    applyCreditLimit: '1',
    account_credit_limit: '50000.00',
    account_credit_current: '12500.00',
    appRate: 4,
  }),
  store({
    account_code: 'ACC0002',
    mobile: '9170000002',
    password: 'Tomas#Mart2',
    account_name: 'MANG TOMAS MINI MART',
    address_landmark: 'Beside the chapel',
    address_street: 'Mabini Street',
    address_barangay: 'Poblacion',
    div_code: 'DIV02',
  }),
  store({
    account_code: 'ACC0003',
    mobile: '9170000003',
    password: 'Welcome#123',
    account_name: 'BAGONG BUKAS STORE',
    first_log: '',
    password_age_days: 1,
    salesman_code: 'SM021',
  }),
  store({
    account_code: 'ACC0004',
    mobile: '9170000004',
    password: 'Luma#Pass4',
    account_name: 'LUMANG TINDAHAN NI ROSA',
    password_age_days: 120,
    applyCreditLimit: '1',
    account_credit_limit: '20000.00',
    account_credit_current: '0.00',
  }),
  store({
    account_code: 'ACC0005',
    mobile: '9170000005',
    password: 'Sarado#Five5',
    account_name: 'SARADONG TINDAHAN',
    isBlock: '1',
  }),
  store({
    account_code: 'ACC0006',
    mobile: '9170000006',
    password: 'Walang#Ahente6',
    account_name: 'BAGO PA STORE',
    salesman_code: '',
  }),
  // Credit in use close to its limit: an order of 800.00 or more is refused, one from 750.00 to 799.99 passes.
  store({
    account_code: 'ACC0007',
    mobile: '9170000007',
    password: 'Malapit#Lim7',
    account_name: 'MALAPIT NA SA LIMIT STORE',
    address_street: 'Luna Street',
    applyCreditLimit: '1',
    account_credit_limit: '5000.00',
    account_credit_current: '4200.00',
  }),
];

/**
 * Gives passwords in plain text and times as ages in minutes or days; loadSeed hashes the first
 * and counts the second back from its own now, so the demo data looks equally recent whenever it
 * is loaded. ACC0001 alone is in the set for a long history: it gets 24 orders and the six other
 * stores get 6 each, 60 in all.
 */
export function builtInSeed(): SeedData {
  // Built once and used twice, as the products to store and as the source of the order lines, so
  // that the lines name units which exist in the catalogue.
  const products = builtInProducts();
  return {
    principals: builtInPrincipals,
    products,
    accounts,
    contacts: [
      {
        fullname: 'Maria Clara Santos',
        position: 'Sales Manager',
        mobile: '09181234567',
        telephone: '(044) 791-2345',
        email: 'sales@pelorin.example',
      },
      {
        fullname: 'Jose Rizal Dela Cruz',
        position: 'Credit and Collection',
        mobile: '09191234568',
        telephone: '(044) 791-2346',
        email: 'credit@pelorin.example',
      },
      {
        fullname: 'Andres Bonifacio Reyes',
        position: 'Logistics Supervisor',
        mobile: '09201234569',
        telephone: '(044) 791-2347',
        email: 'logistics@pelorin.example',
      },
    ],
    custServiceUsers: [
      { id: '1', name: 'Gabriela Silang' },
      { id: '2', name: 'Apolinario Mabini' },
      { id: '3', name: 'Melchora Aquino' },
    ],
    triggerVariables: [
      {
        tvar: 'UPDTE',
        tdesc: '',
        changelog: 'What is new:\n- Faster product search\n- Favourites on every product list\n- Bug fixes',
      },
      { tvar: 'MAINT', tdesc: '0', changelog: '' },
    ],
    cutOffTime: '17:00:00',
    minOrderAmount: '750',
    conversations: [
      {
        ref_no: 'REF-000001',
        account_code: 'ACC0001',
        csr_id: '1',
        status: 'active',
        messages: [
          { sender: 'customer', msg_body: 'Hello.', minutes_ago: 2880, seen: true },
          { sender: 'backend', msg_body: 'Good day! How can we help you?', minutes_ago: 2870, seen: true },
          { sender: 'customer', msg_body: 'When is the next delivery to our barangay?', minutes_ago: 2860, seen: true },
          {
            sender: 'backend',
            msg_body: 'Tomorrow morning, for orders placed before the cut-off.',
            minutes_ago: 2850,
            seen: true,
          },
        ],
      },
    ],
    orders: builtInOrders(
      products,
      accounts.map((a) => a.account_code),
      new Set(['ACC0001']),
    ),
  };
}
