import type { ScreenContext } from '../router/context';
import { GlobalVariables } from '../values/global_variables';

// The given screen while it is shown; once it has closed, the most recent tab shell.
export function liveContext(context: ScreenContext): ScreenContext {
  if (context.mounted) return context;
  return GlobalVariables.menuContext ?? context;
}
