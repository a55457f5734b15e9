/*
 * Splits a multipart body held fully in memory into text parts and file parts. The boundary is
 * taken from the content type first; the parser then walks from delimiter to delimiter and refuses
 * the whole body at the first framing error.
 */
import { badRequest } from './requestError.ts';

export interface MultipartBody {
  texts: Map<string, string>;
  files: Map<string, { filename: string; data: Buffer }>;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export function boundaryOf(contentType: string): string {
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) throw badRequest('multipart body without boundary');
  return boundary;
}

function dispositionParam(header: string, name: string): string | undefined {
  // The leading semicolon keeps a search for 'name' from matching the end of 'filename'.
  const m = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header);
  return m?.[1];
}

// A small RFC 7578 reader: enough for the app's photo upload, strict about framing.
export function parseMultipart(body: Buffer, boundary: string): MultipartBody {
  const texts = new Map<string, string>();
  const files = new Map<string, { filename: string; data: Buffer }>();
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = body.indexOf(delimiter);
  // The delimiter must be the very first bytes: a preamble is refused, and so is an empty body,
  // where indexOf gives -1.
  if (pos !== 0) throw badRequest('malformed multipart body');
  for (;;) {
    pos += delimiter.length;
    // With boundary 'abc', '--abc--' ends the body and '--abc' plus a line break opens a part.
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') break;
    if (body.subarray(pos, pos + 2).toString('latin1') !== '\r\n') throw badRequest('malformed multipart body');
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw badRequest('malformed multipart body');
    const headers = body.subarray(pos, headerEnd).toString('latin1');
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), headerEnd + 4);
    if (next < 0) throw badRequest('malformed multipart body');
    const content = body.subarray(headerEnd + 4, next);
    const disposition = /^content-disposition:\s*form-data(.*)$/im.exec(headers)?.[1];
    const name = disposition === undefined ? undefined : dispositionParam(disposition, 'name');
    if (name === undefined) throw badRequest('multipart part without a name');
    if (texts.has(name) || files.has(name)) throw badRequest('repeated form field');
    const filename = dispositionParam(disposition ?? '', 'filename');
    // A filename parameter, even an empty one, makes the part a file. Its bytes are copied, so the
    // result does not share memory with the request body.
    if (filename !== undefined) files.set(name, { filename, data: Buffer.from(content) });
    else {
      try {
        texts.set(name, strictUtf8.decode(content));
      } catch {
        throw badRequest('malformed multipart body');
      }
    }
    // next points at the line break before the delimiter; skipping its two bytes puts pos on the
    // delimiter, where the loop expects it.
    pos = next + 2;
  }
  return { texts, files };
}
