/*
 * Checks when readAccountProfile reads the credit values of a sign-in answer, and that an
 * unreadable value refuses the answer only when the limit applies.
 */
import { describe, expect, it } from 'vitest';
import type { Json, JsonMap } from '../../model/json';
import { readAccountProfile } from './accountProfile';

/**
 * The credit argument is spread last, so a test can replace a default as well as add the flag.
 */
const account = (credit: Record<string, Json>): JsonMap => ({
  account_code: 'ACC9',
  account_name: 'Aling Nena Store',
  salesman_code: 'S01',
  div_code: 'D2',
  appRate: '0',
  password_date: '2025-03-01',
  account_credit_limit: '5000.50',
  account_credit_current: '1200',
  ...credit,
});

describe('the credit limit of a sign-in answer', () => {
  it('applies exactly when applyCreditLimit is "1", with both credit values read', () => {
    expect(readAccountProfile(account({ applyCreditLimit: '1' }))?.credit).toEqual({ limit: 5000.5, current: 1200 });
  });

  it.each<[string, Record<string, Json>]>([
    ['"0"', { applyCreditLimit: '0' }],
    ['absent', {}],
    ['empty', { applyCreditLimit: '' }],
    ['"2"', { applyCreditLimit: '2' }],
    ['" 1"', { applyCreditLimit: ' 1' }],
    ['"true"', { applyCreditLimit: 'true' }],
    ['the number 1', { applyCreditLimit: 1 }],
    ['the value true', { applyCreditLimit: true }],
  ])('does not apply when applyCreditLimit is %s, and the credit values are not read', (_name, credit) => {
    // The limit "none" does not parse and would make the whole profile null if it were read, so a
    // profile that comes back proves it was skipped.
    const profile = readAccountProfile(account({ ...credit, account_credit_limit: 'none' }));
    expect(profile).not.toBeNull();
    expect(profile?.credit).toBeNull();
  });

  it('refuses the whole answer when the limit applies and a credit value does not read', () => {
    // The limit keeps its readable default, so one bad credit value is enough.
    expect(readAccountProfile(account({ applyCreditLimit: '1', account_credit_current: '' }))).toBeNull();
  });
});
