import { badRequest } from './requestError.ts';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const escapeByte = /%([0-9A-Fa-f]{2})/y;

// One component of an application/x-www-form-urlencoded body: '+' is a space, %XX escapes UTF-8 bytes.
function decodeComponent(raw: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < raw.length; i++) {
    const ch = raw.charCodeAt(i);
    if (ch === 0x2b) bytes.push(0x20);
    else if (ch === 0x25) {
      escapeByte.lastIndex = i;
      const m = escapeByte.exec(raw);
      if (!m?.[1]) throw badRequest('malformed form body');
      bytes.push(parseInt(m[1], 16));
      i += 2;
    } else if (ch > 0x7e || ch < 0x20) throw badRequest('malformed form body');
    else bytes.push(ch);
  }
  try {
    return strictUtf8.decode(Uint8Array.from(bytes));
  } catch {
    throw badRequest('malformed form body');
  }
}

// Fields in the order sent; a repeated name is refused, since which one counts would be a guess.
export function decodeForm(body: string): Map<string, string> {
  const fields = new Map<string, string>();
  if (body === '') return fields;
  for (const pair of body.split('&')) {
    const eq = pair.indexOf('=');
    if (eq <= 0) throw badRequest('malformed form body');
    const name = decodeComponent(pair.slice(0, eq));
    if (fields.has(name)) throw badRequest('repeated form field');
    fields.set(name, decodeComponent(pair.slice(eq + 1)));
  }
  return fields;
}
