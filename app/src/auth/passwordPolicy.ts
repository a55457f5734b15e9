// The 22 characters that count as special, in the order the rule line shows them.
export const SPECIAL_CHARACTERS = '!@#$%^&*(),.?":{}|<>-_';

export interface PolicyFlags {
  hasMinLength: boolean;
  hasUppercase: boolean;
  hasLowercase: boolean;
  hasDigit: boolean;
  hasSpecialCharacter: boolean;
}

export const NO_RULE_MET: PolicyFlags = {
  hasMinLength: false,
  hasUppercase: false,
  hasLowercase: false,
  hasDigit: false,
  hasSpecialCharacter: false,
};

export const RULE_LINES: ReadonlyArray<{ flag: keyof PolicyFlags; line: string }> = [
  { flag: 'hasMinLength', line: '* Have a minimum of 8 characters' },
  { flag: 'hasUppercase', line: '* Include atleast 1 uppercase' },
  { flag: 'hasLowercase', line: '* Include atleast 1 lowercase' },
  { flag: 'hasDigit', line: '* Include atleast 1 digit' },
  { flag: 'hasSpecialCharacter', line: '* Include atleast 1 special character: ' + SPECIAL_CHARACTERS },
];

// The text as typed, untrimmed; length in UTF-16 code units, letters and digits ASCII only.
export function evaluatePolicy(text: string): PolicyFlags {
  return {
    hasMinLength: text.length >= 8,
    hasUppercase: /[A-Z]/.test(text),
    hasLowercase: /[a-z]/.test(text),
    hasDigit: /[0-9]/.test(text),
    hasSpecialCharacter: [...text].some((c) => SPECIAL_CHARACTERS.includes(c)),
  };
}

// True when the password breaks the policy.
export function isPasswordCompliant(flags: PolicyFlags): boolean {
  return !Object.values(flags).every(Boolean);
}
