import { PasswordChangeView } from '../auth/passwordChangeView';

// The password change opened from the account tab or the first-login sheet.
export function ChangePassword() {
  return <PasswordChangeView kind="change" />;
}
