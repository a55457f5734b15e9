import { BrowserMultiFormatReader } from '@zxing/browser';
import { BarcodeFormat, DecodeHintType } from '@zxing/library';

// The common 1D and 2D formats the decoder reads (its RSS Expanded reader is marked unfinished).
const FORMATS = [
  BarcodeFormat.AZTEC,
  BarcodeFormat.CODABAR,
  BarcodeFormat.CODE_39,
  BarcodeFormat.CODE_93,
  BarcodeFormat.CODE_128,
  BarcodeFormat.DATA_MATRIX,
  BarcodeFormat.EAN_8,
  BarcodeFormat.EAN_13,
  BarcodeFormat.ITF,
  BarcodeFormat.PDF_417,
  BarcodeFormat.QR_CODE,
  BarcodeFormat.RSS_14,
  BarcodeFormat.UPC_A,
  BarcodeFormat.UPC_E,
];

// The text of the code in the picture on `canvas`, or null when it holds none.
export type Decoder = (canvas: HTMLCanvasElement) => string | null;

export function createDecoder(): Decoder {
  const reader = new BrowserMultiFormatReader(
    new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, FORMATS]]),
  );
  return (canvas) => {
    try {
      return reader.decodeFromCanvas(canvas).getText();
    } catch {
      // the decoder throws when the picture holds no code
      return null;
    }
  };
}
