import { FormatFailure } from './serviceFailures';

const token = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const quoted = '"(?:[^"\\\\]|\\\\.)*"';
const mediaType = new RegExp(`^[ \\t]*${token}/${token}[ \\t]*((?:;[ \\t]*${token}=(?:${token}|${quoted})[ \\t]*)*)$`);
const parameter = new RegExp(`;[ \\t]*(${token})=(${token}|${quoted})`, 'g');

// The charset parameter of a content-type; null when there is none. An unparsable header is a format failure.
export function charsetOf(contentType: string): string | null {
  const match = mediaType.exec(contentType);
  if (match === null) throw new FormatFailure('Unparsable content-type');
  for (const [, name, value] of (match[1] ?? '').matchAll(parameter)) {
    if (name?.toLowerCase() !== 'charset' || value === undefined) continue;
    return value.startsWith('"') ? value.slice(1, -1).replace(/\\(.)/g, '$1') : value;
  }
  return null;
}

const latin1Names = new Set([
  'iso-8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
]);
const asciiNames = new Set(['us-ascii', 'ascii', 'iso646-us', 'csascii']);

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return text;
}

function decoderFor(label: string): TextDecoder | null {
  try {
    return new TextDecoder(label, { fatal: true });
  } catch {
    return null;
  }
}

// The body as text in the charset its content-type names; ISO-8859-1 when none is named or known.
export function answerText(contentType: string | null, body: Uint8Array): string {
  const charset = contentType === null ? null : charsetOf(contentType)?.trim().toLowerCase();
  // TextDecoder reads these labels as windows-1252, which is neither of them.
  if (charset === undefined || charset === null || latin1Names.has(charset)) return latin1(body);
  if (asciiNames.has(charset)) {
    if (body.some((b) => b > 0x7f)) throw new FormatFailure('Answer bytes are not ASCII');
    return latin1(body);
  }
  const decoder = decoderFor(charset);
  if (decoder === null) return latin1(body);
  try {
    return decoder.decode(body);
  } catch {
    throw new FormatFailure(`Answer bytes are invalid in ${charset}`);
  }
}
