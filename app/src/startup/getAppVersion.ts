import { appVersion } from '../platform/version';
import { GlobalVariables } from '../values/global_variables';

// Stores the installed version when the platform answers; a refusal stores the empty text.
export async function getAppVersion(): Promise<void> {
  try {
    GlobalVariables.appVersion = await appVersion.installedVersion();
  } catch {
    GlobalVariables.appVersion = '';
  }
}
