// The app's five password rules, checked again here because the app's check can be skipped.
const specialCharacters = '!@#$%^&*(),.?":{}|<>-_';

export function meetsPasswordPolicy(password: string): boolean {
  return (
    password.length >= 8 &&
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /[0-9]/.test(password) &&
    [...password].some((ch) => specialCharacters.includes(ch))
  );
}
