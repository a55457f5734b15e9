import type { JsonMap } from '../../model/json';
import { parseDecimalText } from '../../utility/decimalText';
import { parseIntegerText } from '../../utility/integerText';
import { GlobalVariables } from '../../values/global_variables';
import { parseIsoDate } from '../../utility/localDate';

// The values a sign-in copies into the shared state, read before anything is copied.
export interface AccountProfile {
  accountCode: string;
  accountName: string;
  accountAddress: string;
  salesmanCode: string;
  divCode: string;
  appRate: number;
  firstLogDone: boolean;
  credit: { limit: number; current: number } | null;
  passwordDate: Date;
}

function text(record: JsonMap, key: string): string | null {
  const value = record[key];
  return typeof value === 'string' ? value : null;
}

// A missing address part is left out of its place rather than written "null".
function part(record: JsonMap, key: string): string {
  return text(record, key) ?? '';
}

// null when a key that is read is missing or does not parse: nothing half-copied may stand as an account.
export function readAccountProfile(record: JsonMap): AccountProfile | null {
  const accountCode = text(record, 'account_code');
  const accountName = text(record, 'account_name');
  const salesmanCode = text(record, 'salesman_code');
  const divCode = text(record, 'div_code');
  const appRate = parseIntegerText(record['appRate']);
  const dateText = text(record, 'password_date');
  const passwordDate = dateText === null ? null : parseIsoDate(dateText);
  if (accountCode === null || accountName === null || salesmanCode === null || divCode === null) return null;
  if (appRate === null || passwordDate === null) return null;

  let credit: AccountProfile['credit'] = null;
  if (record['applyCreditLimit'] === '1') {
    const limit = parseDecimalText(record['account_credit_limit']);
    const current = parseDecimalText(record['account_credit_current']);
    if (limit === null || current === null) return null;
    credit = { limit, current };
  }
  const address = ['address_landmark', 'address_street', 'address_barangay', 'address3', 'address1']
    .map((key) => part(record, key))
    .join(', ');
  return {
    accountCode,
    accountName,
    accountAddress: address,
    salesmanCode,
    divCode,
    appRate,
    firstLogDone: record['first_log'] === 'done',
    credit,
    passwordDate,
  };
}

// Credit members keep their earlier values when no limit applies.
export function copyAccountProfile(profile: AccountProfile): void {
  GlobalVariables.accountCode = profile.accountCode;
  GlobalVariables.accountName = profile.accountName;
  GlobalVariables.accountAddress = profile.accountAddress;
  GlobalVariables.salesmanCode = profile.salesmanCode;
  GlobalVariables.divCode = profile.divCode;
  GlobalVariables.appRate = profile.appRate;
  GlobalVariables.firstLogDone = profile.firstLogDone;
  GlobalVariables.applyCreditLimit = profile.credit !== null;
  if (profile.credit !== null) {
    GlobalVariables.creditLimit = profile.credit.limit;
    GlobalVariables.currentCredit = profile.credit.current;
  }
}
