import { useEffect, useRef, type ReactNode } from 'react';
import { IonModal, type BackButtonEvent } from '@ionic/react';
import type { SheetEntry } from './overlayStore';
import { topOverlay } from './overlayOrder';
import { inBackground } from '../utility/screenTask';

// The role of a close by the caller; user dismissals come with Ionic's own roles.
const CALLER_CLOSE = 'caller';

interface ClosingRules {
  // Back, a tap outside and Escape.
  byBackOrOutside: boolean;
  byDrag: boolean;
}

function closingRules(spec: SheetEntry['spec']): ClosingRules {
  switch (spec.kind) {
    case 'message':
      return { byBackOrOutside: spec.dismissible, byDrag: spec.dismissible };
    case 'logical':
      return { byBackOrOutside: true, byDrag: true };
    case 'loading':
      return { byBackOrOutside: false, byDrag: true };
    case 'update':
      return { byBackOrOutside: false, byDrag: false };
    case 'custom':
      return { byBackOrOutside: spec.byOutside, byDrag: spec.byDrag };
  }
}

// Above Ionic's own overlay handler (100), which closes a sheet on back only when outside taps do too.
const SHEET_BACK_PRIORITY = 101;

function isTopSheet(modal: HTMLIonModalElement | null): boolean {
  return modal !== null && topOverlay() === modal;
}

const onlyByCaller = async (_data: unknown, role?: string): Promise<boolean> => role === CALLER_CLOSE;

interface SheetModalProps {
  entry: SheetEntry;
  onPresented: (id: number) => void;
  onGone: (id: number) => void;
  children: ReactNode;
}

// One sheet or dialog on screen.
export function SheetModal({ entry, onPresented, onGone, children }: SheetModalProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const rules = closingRules(entry.spec);
  const dialog = entry.spec.kind === 'custom' && entry.spec.layout === 'dialog';

  const closesOnBack = entry.spec.kind === 'custom' && entry.spec.byBack && !entry.spec.byOutside;
  useEffect(() => {
    if (!closesOnBack) return;
    const onBack = (event: Event) => {
      if (isTopSheet(modal.current))
        (event as BackButtonEvent).detail.register(SHEET_BACK_PRIORITY, () => entry.sheet.close());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [closesOnBack, entry.sheet]);

  // A caller may close the sheet before it has finished coming up.
  useEffect(() => {
    const shown = modal.current;
    if (entry.closeRequested && entry.presented && shown) inBackground(shown.dismiss(undefined, CALLER_CLOSE));
  }, [entry.closeRequested, entry.presented]);

  return (
    <IonModal
      ref={modal}
      isOpen
      className={dialog ? 'app-dialog' : 'app-sheet'}
      {...(dialog ? {} : { breakpoints: [0, 1], initialBreakpoint: 1, handle: false })}
      backdropDismiss={rules.byBackOrOutside}
      canDismiss={rules.byDrag || onlyByCaller}
      onDidPresent={() => onPresented(entry.sheet.id)}
      onWillDismiss={(event) => {
        if (event.detail.role !== CALLER_CLOSE) entry.sheet.dismissedByUser();
      }}
      // Ionic React takes its own content down on this event first.
      onDidDismiss={() => queueMicrotask(() => onGone(entry.sheet.id))}
    >
      {children}
    </IonModal>
  );
}
