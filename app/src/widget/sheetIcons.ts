/*
 * Gives each sheet icon name its Ionicons glyph and CSS colour, so a picture and a button using
 * the same name look alike.
 */
import {
  alertCircle,
  arrowDownCircle,
  checkmark,
  checkmarkCircle,
  close,
  closeCircle,
  helpCircle,
  informationCircle,
  mail,
  phonePortrait,
  shieldHalf,
  sync,
} from 'ionicons/icons';
import type { SheetIcon } from './sheetTypes';

const RED = '#f44336';
const GREEN = '#4caf50';
const BLUE = '#2196f3';
const DEEP_ORANGE = 'var(--deep-orange)';

/**
 * The Record type demands an entry for every SheetIcon, so a name added to that union does not
 * compile until it gets a glyph and colour here.
 */
export const sheetIcons: Record<SheetIcon, { glyph: string; color: string }> = {
  error: { glyph: alertCircle, color: RED },
  success: { glyph: checkmarkCircle, color: GREEN },
  info: { glyph: informationCircle, color: BLUE },
  crossCircle: { glyph: closeCircle, color: RED },
  question: { glyph: helpCircle, color: BLUE },
  check: { glyph: checkmark, color: GREEN },
  cross: { glyph: close, color: RED },
  shieldLock: { glyph: shieldHalf, color: DEEP_ORANGE },
  rotateLock: { glyph: sync, color: DEEP_ORANGE },
  download: { glyph: arrowDownCircle, color: GREEN },
  phone: { glyph: phonePortrait, color: DEEP_ORANGE },
  mail: { glyph: mail, color: DEEP_ORANGE },
};
