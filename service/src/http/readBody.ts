import type { IncomingMessage } from 'node:http';
import { RequestError } from './requestError.ts';

// Reads the whole body, refusing it once it passes the limit; the rest is drained so the 413 still reaches the client.
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  const tooLarge = new RequestError(413, `body over ${limit / 1024 / 1024} MiB`);
  return new Promise((resolve, reject) => {
    if (declared > limit) {
      drain(req, limit);
      reject(tooLarge);
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', onData);
        drain(req, limit);
        reject(tooLarge);
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => {
      if (size <= limit) resolve(Buffer.concat(chunks));
    });
    req.on('error', (err) => reject(err));
    // A client that goes away mid-body must not leave the request waiting for ever.
    req.on('close', () => {
      if (!req.complete) reject(new RequestError(400, 'body cut off'));
    });
  });
}

function drain(req: IncomingMessage, limit: number): void {
  let discarded = 0;
  req.on('data', (chunk: Buffer) => {
    discarded += chunk.length;
    if (discarded > 16 * limit) req.destroy();
  });
  req.resume();
}
