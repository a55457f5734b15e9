import { createElement } from 'react';
import { DataPrivacy } from '../../privacy/dataPrivacy';
import { appNavigator } from '../../router/navigator';
import { exposeForTests } from '../../testHooks';

// No screen opens the notice in its sign-up mode; browser tests reach the registration this way.
export function exposeSignupForTests(): void {
  exposeForTests('signup', {
    openNotice: () => appNavigator.push(() => createElement(DataPrivacy, { mode: 'SIGNUP' }), 'slide').id,
  });
}
