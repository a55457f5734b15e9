/*
 * The pieces sheet contents are built from: a card holding a picture, a text and a row of buttons.
 * Picture and button take an icon name and look up glyph and colour together, so callers pass no
 * colours. None of them keeps state or closes a sheet; a press just runs the given `onPress`.
 */
import type { ReactNode } from 'react';
import { MaskIcon } from './maskIcon';
import { buttonHeight } from './screenShare';
import { sheetIcons } from './sheetIcons';
import type { SheetIcon } from './sheetTypes';
import './hitArea.css';
import './sheet.css';

// Picture on top, text under it, then the button row.
export function SheetCard({ children }: { children: ReactNode }) {
  return <div className="sheet-card">{children}</div>;
}

export function SheetPicture({ icon }: { icon: SheetIcon }) {
  const { glyph, color } = sheetIcons[icon];
  return <MaskIcon className="sheet-picture" icon={glyph} style={{ color }} />;
}

export function SheetText({ children, failed = false }: { children: ReactNode; failed?: boolean }) {
  return <p className={failed ? 'sheet-text sheet-text--failed' : 'sheet-text'}>{children}</p>;
}

export function SheetButtons({ children }: { children: ReactNode }) {
  return <div className="sheet-buttons">{children}</div>;
}

export function SheetButton({ icon, label, onPress }: { icon: SheetIcon; label: string; onPress: () => void }) {
  const { glyph, color } = sheetIcons[icon];
  // The height is worked out on each render and taken as pixels: a screen 800 high gives 40,
  // unless the window's inner height is larger.
  return (
    <button type="button" className="sheet-button hit-area" style={{ height: buttonHeight() }} onClick={onPress}>
      <MaskIcon icon={glyph} style={{ color }} />
      <span>{label}</span>
    </button>
  );
}
