import type { Database } from 'better-sqlite3';
import type { ServerResponse } from 'node:http';
import { tilePng } from '../images/tile.ts';
import { send, sendText } from './answers.ts';

// Pictures are drawn on first request and kept; there are only as many as products and principals.
const drawn = new Map<string, Buffer>();

// An empty ZIP archive: an APK is a ZIP, and this one only stands in for the update download.
const placeholderApk = Buffer.from([0x50, 0x4b, 0x05, 0x06, ...new Array<number>(18).fill(0)]);

function sendPng(res: ServerResponse, key: string, draw: () => Buffer): void {
  let png = drawn.get(key);
  if (!png) {
    png = draw();
    drawn.set(key, png);
  }
  send(res, 200, 'image/png', png, { 'cache-control': 'public, max-age=86400' });
}

// The home screen's first tile stands for every principal; the app holds it itself, so no principal row names it.
const allProducts = { vendor_code: '0000', principal_name: 'ALL PRODUCTS' };

function principalName(db: Database, code: string): string | undefined {
  if (code === allProducts.vendor_code) return allProducts.principal_name;
  const row = db.prepare('SELECT principal_name FROM principals WHERE vendor_code = ?').get(code) as
    { principal_name: string } | undefined;
  return row?.principal_name;
}

function decoded(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}

// /item-images/<item_path>, /principal-images/<vendor_code>.png, /downloads/MyPelorin.apk; false when the path is none of them.
export function servePicture(res: ServerResponse, db: Database, urlPath: string): boolean {
  if (urlPath.startsWith('/item-images/')) {
    const itemPath = decoded(urlPath.slice('/item-images/'.length));
    const row =
      itemPath === undefined
        ? undefined
        : (db.prepare('SELECT vendor_code, description FROM products WHERE item_path = ?').get(itemPath) as
            { vendor_code: string; description: string } | undefined);
    if (!row || itemPath === undefined) sendText(res, 404, 'Not Found');
    else sendPng(res, `item:${itemPath}`, () => tilePng(96, row.vendor_code + row.description, row.description));
    return true;
  }
  const principal = /^\/principal-images\/([^/]+)\.png$/.exec(urlPath);
  if (principal?.[1] !== undefined || urlPath.startsWith('/principal-images/')) {
    const code = principal?.[1] === undefined ? undefined : decoded(principal[1]);
    const name = code === undefined ? undefined : principalName(db, code);
    if (name === undefined || code === undefined) sendText(res, 404, 'Not Found');
    else sendPng(res, `principal:${code}`, () => tilePng(128, code, name));
    return true;
  }
  if (urlPath === '/downloads/MyPelorin.apk') {
    send(res, 200, 'application/vnd.android.package-archive', placeholderApk, {
      'content-disposition': 'attachment; filename="MyPelorin.apk"',
    });
    return true;
  }
  return false;
}
