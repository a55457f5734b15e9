// One form field as the service receives it; a plain field travels without the cipher.
export interface FormField {
  readonly name: string;
  readonly value: string;
  readonly plain?: boolean;
}

const utf8 = new TextEncoder();
const HEX = '0123456789ABCDEF';

function isUnreserved(b: number): boolean {
  return (
    (b >= 0x41 && b <= 0x5a) || // A-Z
    (b >= 0x61 && b <= 0x7a) || // a-z
    (b >= 0x30 && b <= 0x39) || // 0-9
    b === 0x2d ||
    b === 0x2e ||
    b === 0x5f ||
    b === 0x7e // - . _ ~
  );
}

// Query-component escaping over UTF-8 bytes. URLSearchParams differs: it keeps "*" and escapes "~".
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const b of utf8.encode(text)) {
    if (isUnreserved(b)) out += String.fromCharCode(b);
    else if (b === 0x20) out += '+';
    else out += '%' + HEX.charAt(b >> 4) + HEX.charAt(b & 0x0f);
  }
  return out;
}

// key=value pairs joined with "&", values already enciphered where they must be.
export function encodeForm(fields: readonly { name: string; value: string }[]): string {
  return fields.map((f) => `${encodeQueryComponent(f.name)}=${encodeQueryComponent(f.value)}`).join('&');
}
