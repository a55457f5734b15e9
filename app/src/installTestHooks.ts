/*
 * Puts app objects and functions within reach of end-to-end tests. The shared values and a
 * navigation shortcut are exposed here directly, while the other areas bring their own expose
 * functions. It is loaded through a dynamic import, which start-up awaits before it renders.
 */
import { exposeSignupForTests } from './auth/signup/signupTestHooks';
import { exposeCameraForTests } from './platform/cameraTestHooks';
import { exposeConnectivityForTests } from './platform/connectivityTestHooks';
import { exposeLinksForTests } from './platform/linksTestHooks';
import { appNavigator } from './router/navigator';
import { exposeNavigatorForTests } from './router/navigatorTestHooks';
import { pushNamed } from './router/namedRoutes';
import { exposeForTests } from './testHooks';
import { GlobalVariables } from './values/global_variables';
import { exposeSheetsForTests } from './widget/sheetTestHooks';

// Every handle of the test build, in place before the first screen is drawn.
export function installTestHooks(): void {
  exposeForTests('GlobalVariables', GlobalVariables);
  // Bound to the app's navigator, so a test passes nothing but the route name.
  exposeForTests('pushNamed', (name: string) => pushNamed(appNavigator, name));
  exposeConnectivityForTests();
  exposeCameraForTests();
  exposeLinksForTests();
  exposeNavigatorForTests();
  exposeSheetsForTests();
  exposeSignupForTests();
}
