import type { RouteHandle } from '../../router/context';
import { PasswordChangeView } from '../passwordChangeView';

// The change of an expired password; the sign-in screen stays beneath it.
export function PasswordExpiredChange({ signInRoute }: { signInRoute: RouteHandle | null }) {
  return <PasswordChangeView kind="expired" signInRoute={signInRoute} />;
}
