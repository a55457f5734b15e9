import { useEffect, useRef, useState } from 'react';
import type { BackButtonEvent } from '@ionic/react';
import type { OverlayEntry } from './overlayStore';
import { topOverlay, zIndexAboveShown } from './overlayOrder';
import { refuseBack } from './busyBarrier';
import './busyBarrier.css';

// Above the sheets' own back handlers (101) and Ionic's overlays (100).
const BARRIER_BACK_PRIORITY = 102;

// The busy barrier on screen: a plain see-through layer over everything shown before it, drawn and taken away in
// the same frame as the call it guards starts and ends (no overlay presentation to wait for). It takes every
// touch, and back and keys while it is the top overlay.
export function BusyBarrierView({ entry, onGone }: { entry: OverlayEntry; onGone: (id: number) => void }) {
  const layer = useRef<HTMLDivElement>(null);
  const [zIndex] = useState(zIndexAboveShown);
  const closed = entry.closeRequested;

  useEffect(() => {
    if (closed) onGone(entry.sheet.id);
  }, [closed, entry.sheet.id, onGone]);

  useEffect(() => {
    // as an overlay does, it takes the focus (the keyboard closes, typing reaches nothing beneath) and gives it
    // back when it goes
    const before = document.activeElement;
    const own = layer.current;
    own?.focus({ preventScroll: true });
    const onBack = (event: Event) => {
      // back reaches no handler beneath: the barrier refuses it
      if (topOverlay() === own)
        (event as BackButtonEvent).detail.register(BARRIER_BACK_PRIORITY, () => void refuseBack());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      const focusLeft = document.activeElement === null || document.activeElement === document.body;
      if ((focusLeft || document.activeElement === own) && before instanceof HTMLElement && before.isConnected)
        before.focus({ preventScroll: true });
    };
  }, []);

  if (closed) return null;
  return (
    <div
      ref={layer}
      className="busy-barrier"
      style={{ zIndex }}
      tabIndex={-1}
      role="presentation"
      onKeyDown={(event) => {
        event.preventDefault();
        event.stopPropagation();
      }}
    />
  );
}
