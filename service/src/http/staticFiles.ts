import { createReadStream, existsSync, realpathSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import { sendText } from './answers.ts';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

const notBuilt =
  '<!doctype html><meta charset="utf-8"><title>My Pelorin</title><p>The app is not built yet. Run <code>npm run build -w app</code>, then reload.</p>';

// The decoded URL path, or undefined when it could name something outside the folder.
function safePath(urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\') || decoded.split('/').some((s) => s === '..')) return undefined;
  return decoded;
}

// The file under root that a decoded path names, or undefined when it would leave root or does not exist.
function fileUnder(root: string, decoded: string): string | undefined {
  const candidate = resolve(root, `.${decoded}`);
  const rel = relative(root, candidate);
  if (rel.startsWith('..') || rel.startsWith(sep)) return undefined;
  if (!existsSync(candidate)) return undefined;
  // Follow links and check again, so a link inside the app folder cannot point outside it.
  const real = realpathSync(candidate);
  const realRel = relative(realpathSync(root), real);
  if (realRel.startsWith('..') || realRel.startsWith(sep)) return undefined;
  return statSync(real).isDirectory() ? fileUnder(root, join(decoded, 'index.html')) : real;
}

// The built web app: its files, and index.html for paths of the app's own routes (no file extension).
export function serveApp(req: IncomingMessage, res: ServerResponse, appDir: string, urlPath: string): void {
  if (!existsSync(appDir)) {
    sendText(res, urlPath === '/' ? 200 : 404, notBuilt, { 'content-type': 'text/html; charset=utf-8' });
    return;
  }
  const path = safePath(urlPath);
  let file = path === undefined ? undefined : fileUnder(appDir, path);
  if (!file && path !== undefined && extname(path) === '') file = fileUnder(appDir, '/index.html');
  if (!file) {
    sendText(res, 404, 'Not Found');
    return;
  }
  const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, {
    'content-type': type,
    'content-length': String(statSync(file).size),
    // Built assets carry hashes in their names; the page itself must always be fresh.
    'cache-control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600',
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}
