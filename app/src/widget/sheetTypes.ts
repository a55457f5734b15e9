import type { ReactNode } from 'react';
import type { CancelNotice } from './loadingTimeout';

// Pictures the sheets draw; each name fixes glyph and colour.
export type SheetIcon =
  | 'error' // red exclamation mark in a circle
  | 'success' // green check mark in a circle
  | 'info' // blue information mark
  | 'crossCircle' // red crossed circle
  | 'question' // blue question mark in a circle
  | 'check' // green check mark (button icon)
  | 'cross' // red cross (button icon)
  | 'shieldLock' // shield with a lock
  | 'rotateLock' // rotating lock (button icon)
  | 'download' // green circled downward u-turn arrow (button icon)
  | 'phone' // mobile phone (button icon)
  | 'mail'; // envelope (button icon)

export interface OverlayHandle {
  // Closes this overlay only, wherever it stands; nothing when it is closed already.
  close(value?: unknown): void;
  readonly isOpen: boolean;
  // The value the overlay was closed with; undefined when the user dismissed it.
  readonly completion: Promise<unknown>;
}

export type SheetSpec =
  | {
      kind: 'message';
      icon: SheetIcon;
      text: string;
      dismissible: boolean;
      buttonIcon: SheetIcon;
      buttonLabel: string;
      onPressed: (sheet: OverlayHandle) => void;
    }
  | { kind: 'logical'; text: string; onNo: (sheet: OverlayHandle) => void; onYes: (sheet: OverlayHandle) => void }
  | { kind: 'loading'; text: string; notice: CancelNotice }
  | { kind: 'update'; uri: string }
  | { kind: 'barrier' }
  // A screen's own bottom sheet or centred dialog; back closes it when `byBack` is set even where outside taps do not.
  | {
      kind: 'custom';
      layout: 'sheet' | 'dialog';
      byOutside: boolean;
      byDrag: boolean;
      byBack: boolean;
      render: (sheet: OverlayHandle) => ReactNode;
    };

// Opens overlays above the current screen and returns at once.
export interface Overlays {
  open(spec: SheetSpec): OverlayHandle;
}
