import type { RouteHandle } from '../../router/context';
import { PasswordChangeView } from '../passwordChangeView';

// A new password for the account whose number and code matched; the number check stays beneath it.
export function ForgottenPasswordChange({
  accountCode,
  numberCheckRoute,
}: {
  accountCode: string;
  numberCheckRoute: RouteHandle | null;
}) {
  return <PasswordChangeView kind="forgotten" signInRoute={numberCheckRoute} accountCode={accountCode} />;
}
