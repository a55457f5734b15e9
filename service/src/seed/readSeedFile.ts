/*
 * Reads a seed from a JSON file and compares it with a table of expected forms before handing it
 * on. The check walks the table and the data together and stops at the first mismatch with an
 * error that names the place.
 */
import { readFileSync } from 'node:fs';
import type { SeedData } from './seedData.ts';

/**
 * A list holds objects with the given fields, while texts stands for an array of plain strings.
 */
type Shape = 'text' | 'number' | 'boolean' | { list: Record<string, Shape> } | { texts: true };

const record = (fields: Record<string, Shape>) => ({ list: fields });

const unitShape = record({ uom: 'text', list_price_wtax: 'text', sold: 'number', status: 'text' });
/**
 * A key listed here is required, as a missing one arrives as undefined and fails. Optional parts
 * such as a product's barcode or the orders are therefore not listed.
 */
const seedShape: Record<string, Shape> = {
  principals: record({ vendor_code: 'text', principal_name: 'text', company_code: 'text' }),
  products: record({
    itemcode: 'text',
    description: 'text',
    vendor_code: 'text',
    product_family: 'text',
    keywords: 'text',
    isPromo: 'text',
    isMust: 'text',
    units: unitShape,
  }),
  accounts: record({
    account_code: 'text',
    mobile: 'text',
    password: 'text',
    previous_passwords: { texts: true },
    password_age_days: 'number',
    first_log: 'text',
    account_name: 'text',
    address_landmark: 'text',
    address_street: 'text',
    address_barangay: 'text',
    address3: 'text',
    address1: 'text',
    salesman_code: 'text',
    div_code: 'text',
    appRate: 'number',
    isBlock: 'text',
    applyCreditLimit: 'text',
    account_credit_limit: 'text',
    account_credit_current: 'text',
  }),
  contacts: record({ fullname: 'text', position: 'text', mobile: 'text', telephone: 'text', email: 'text' }),
  custServiceUsers: record({ id: 'text', name: 'text' }),
  triggerVariables: record({ tvar: 'text', tdesc: 'text', changelog: 'text' }),
  cutOffTime: 'text',
  minOrderAmount: 'text',
  conversations: record({
    account_code: 'text',
    csr_id: 'text',
    status: 'text',
    messages: record({ sender: 'text', msg_body: 'text', minutes_ago: 'number', seen: 'boolean' }),
  }),
};

/**
 * Calls itself for nested lists and extends where on the way, so a wrong value is reported as, for
 * example, products[3].units[0].sold. An empty list passes.
 */
function check(value: unknown, shape: Shape, where: string): void {
  const fail = () => {
    throw new Error(`seed file: ${where} has the wrong form`);
  };
  if (shape === 'text') return void (typeof value === 'string' || fail());
  if (shape === 'number') return void (typeof value === 'number' || fail());
  if (shape === 'boolean') return void (typeof value === 'boolean' || fail());
  if (!Array.isArray(value)) return fail();
  if ('texts' in shape) return value.forEach((v, i) => check(v, 'text', `${where}[${i}]`));
  value.forEach((item: unknown, i) => {
    // Without this, reading a field of null would end in a TypeError that does not name the place.
    if (typeof item !== 'object' || item === null) fail();
    for (const [key, inner] of Object.entries(shape.list))
      check((item as Record<string, unknown>)[key], inner, `${where}[${i}].${key}`);
  });
}

// A seed given by SEED_FILE, checked field by field so a typo fails at start rather than mid-request.
export function readSeedFile(path: string): SeedData {
  // Text that is not JSON throws the parser's own error here.
  const data: unknown = JSON.parse(readFileSync(path, 'utf8'));
  if (typeof data !== 'object' || data === null) throw new Error('seed file: not a JSON object');
  for (const [key, shape] of Object.entries(seedShape)) check((data as Record<string, unknown>)[key], shape, key);
  return data as SeedData;
}
