import { createElement, useEffect } from 'react';
import { useScreenContext } from '../../router/navigator';
import { GlobalVariables } from '../../values/global_variables';
import { LoginScreen } from './lazyLoginScreen';

// For tabs that need an account: when the tab's state starts with nobody signed in, sign-in fades in above it.
export function useSignInWhenSignedOut(): void {
  const context = useScreenContext();
  useEffect(() => {
    if (GlobalVariables.accountCode === '') context.navigator.push(() => createElement(LoginScreen), 'fade');
  }, [context]);
}
