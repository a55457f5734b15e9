import { useCallback, useState, type ReactElement } from 'react';
import { IonToast } from './ionic/toast';
import './snackBar.css';

// How long a snack bar stays up unless closed earlier.
const SHOWN_MS = 4000;

interface Shown {
  text: string;
  action: string;
  onAction: () => void;
  closed: () => void;
}

export interface SnackBarHandle {
  readonly closed: Promise<void>;
  close(): void;
}

export type ShowSnackBar = (text: string, action: string, onAction: () => void) => SnackBarHandle;

// A floating snack bar with one action; the page draws the returned element, the caller awaits `closed`.
export function useSnackBar(): [ShowSnackBar, ReactElement] {
  const [shown, setShown] = useState<Shown | null>(null);
  const show = useCallback<ShowSnackBar>((text, action, onAction) => {
    let settle: () => void = () => {};
    const closed = new Promise<void>((resolve) => (settle = resolve));
    const entry: Shown = { text, action, onAction, closed: () => settle() };
    setShown(entry);
    const close = () => {
      setShown((now) => (now === entry ? null : now));
      settle();
    };
    return { closed, close };
  }, []);
  const close = () => {
    shown?.closed();
    setShown(null);
  };
  const element = (
    <IonToast
      isOpen={shown !== null}
      message={shown?.text ?? ''}
      duration={SHOWN_MS}
      position="bottom"
      swipeGesture="vertical"
      cssClass="snack-bar"
      buttons={shown ? [{ text: shown.action, handler: () => shown.onAction() }] : []}
      // a tap on the text closes it at once
      onClick={close}
      onDidDismiss={close}
    />
  );
  return [show, element];
}
