/*
 * Pins down how typed text turns into the five policy flags, how the flags turn into a verdict,
 * and what the last rule line says. The table compares whole flag objects, so a rule that changes
 * by accident fails too.
 */
import { describe, expect, it } from 'vitest';
import { evaluatePolicy, isPasswordCompliant, RULE_LINES, SPECIAL_CHARACTERS } from './passwordPolicy';

/**
 * The rows spread this object and override what differs, which leaves the shared one unchanged.
 */
const allMet = {
  hasMinLength: true,
  hasUppercase: true,
  hasLowercase: true,
  hasDigit: true,
  hasSpecialCharacter: true,
};

describe('password policy', () => {
  it.each([
    ['Abcdef1!', allMet],
    ['Abcde1!', { ...allMet, hasMinLength: false }],
    [
      '',
      { hasMinLength: false, hasUppercase: false, hasLowercase: false, hasDigit: false, hasSpecialCharacter: false },
    ],
    [
      '        ',
      { hasMinLength: true, hasUppercase: false, hasLowercase: false, hasDigit: false, hasSpecialCharacter: false },
    ],
    ['ÁÉÍÓÚáéí1!', { ...allMet, hasUppercase: false, hasLowercase: false }],
    ['Пароль12!', { ...allMet, hasUppercase: false, hasLowercase: false }],
    ["Abcdef1 ~`';/\\[]+=", { ...allMet, hasSpecialCharacter: false }],
    ['Ab1!😀😀', allMet],
    ['Ab1!😀', { ...allMet, hasMinLength: false }],
    ['１２３４Abcd!', { ...allMet, hasDigit: false }],
  ])('%j', (text, flags) => {
    // Each emoji counts as two code units: 'Ab1!' with two of them has 4 + 4 = 8 and passes, with
    // one only 6.
    expect(evaluatePolicy(text)).toEqual(flags);
  });

  it('counts each of the 22 special characters, one at a time', () => {
    expect(SPECIAL_CHARACTERS).toHaveLength(22);
    for (const c of SPECIAL_CHARACTERS) expect(evaluatePolicy(c).hasSpecialCharacter).toBe(true);
  });

  it('is compliant only when all five rules are met (true = breaks the policy)', () => {
    // Clearing one flag at a time shows that no rule is skipped.
    expect(isPasswordCompliant(allMet)).toBe(false);
    for (const flag of Object.keys(allMet)) expect(isPasswordCompliant({ ...allMet, [flag]: false })).toBe(true);
  });

  it('shows the special characters in order in the last rule line', () => {
    expect(RULE_LINES.at(-1)?.line).toBe('* Include atleast 1 special character: !@#$%^&*(),.?":{}|<>-_');
  });
});
