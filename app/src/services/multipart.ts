// Parts of a multipart/form-data body (RFC 7578), sent as they are: nothing enciphered.
export type MultipartPart =
  | { readonly kind: 'text'; readonly name: string; readonly value: string }
  | { readonly kind: 'file'; readonly name: string; readonly filename: string; readonly bytes: Uint8Array };

const utf8 = new TextEncoder();

// As browsers write them: a quote or line break in a name must not end the header early.
function quotedName(text: string): string {
  return `"${text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')}"`;
}

/**
 * Each of the 16 random bytes becomes two hex digits (5 gives "05"), so the boundary is 8 + 32 =
 * 40 characters long. The parts are not searched for it: its randomness is what keeps it out of
 * their content.
 */
function randomBoundary(): string {
  const random = crypto.getRandomValues(new Uint8Array(16));
  return 'pelorin-' + Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function multipartBody(parts: readonly MultipartPart[]): { contentType: string; body: Uint8Array<ArrayBuffer> } {
  const boundary = randomBoundary();
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\ncontent-disposition: form-data; name=${quotedName(part.name)}`;
    if (part.kind === 'file') {
      head += `; filename=${quotedName(part.filename)}\r\ncontent-type: application/octet-stream`;
    }
    // The empty line ends the part's headers; what follows is content.
    chunks.push(utf8.encode(head + '\r\n\r\n'));
    chunks.push(part.kind === 'file' ? part.bytes : utf8.encode(part.value));
    chunks.push(utf8.encode('\r\n'));
  }
  // The trailing "--" marks the end of the body. With no parts, this line is the whole body.
  chunks.push(utf8.encode(`--${boundary}--\r\n`));
  // Lengths are counted after encoding, in bytes, so the chunks fill the array exactly.
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}
