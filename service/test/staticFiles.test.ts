/*
 * Checks what the service hands out over plain GET: the built app, the drawn pictures and the
 * update package. Requests go through a raw HTTP helper that keeps the path exactly as written,
 * which the tests for paths leading out of the app folder need. The picture tests decode the PNG
 * bytes themselves instead of trusting the content type alone.
 */
import { mkdirSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './support/testService.ts';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

// Raw request paths, since fetch would tidy up "..".
async function rawGet(path: string): Promise<{ status: number; body: string; type: string | undefined }> {
  const { request } = await import('node:http');
  const url = new URL(service.url);
  return new Promise((resolve, reject) => {
    request({ host: url.hostname, port: url.port, path, method: 'GET' }, (res) => {
      let body = '';
      // Latin-1 maps each byte to one character, so binary bodies survive as a string and a chunk
      // boundary cannot split a character.
      res.on('data', (c: Buffer) => (body += c.toString('latin1')));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, type: res.headers['content-type'] }));
    })
      .on('error', reject)
      .end();
  });
}

describe('the built app', () => {
  it('serves the page, its assets and the page again for app routes', async () => {
    expect(await rawGet('/')).toMatchObject({ status: 200, type: 'text/html; charset=utf-8' });
    expect(await rawGet('/assets/main.js')).toMatchObject({
      status: 200,
      type: 'text/javascript; charset=utf-8',
      body: 'console.log(1)',
    });
    // A route without a file gets the page, whereas a missing asset gets 404; answering it with
    // HTML would hand the browser a page where it expects a script.
    expect((await rawGet('/menu')).body).toContain('My Pelorin');
    expect((await rawGet('/assets/missing.js')).status).toBe(404);
  });

  // The folder above the app holds secret.txt, which these paths aim at, plainly or escaped: %2e
  // is a dot, %2f a slash, %5c a backslash. The last path carries a NUL byte (%00).
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/a%00b',
  ])('refuses %s', async (path) => {
    const res = await rawGet(path);
    expect(res.body).not.toContain('outside the app folder');
    expect(res.status).toBe(404);
  });

  it('does not follow a link out of the app folder', async () => {
    mkdirSync(join(service.dir, 'app', 'linked'), { recursive: true });
    // The request path stays inside the app folder and only the link's target lies outside, so
    // checking the path text alone would let it through.
    symlinkSync(join(service.dir, 'secret.txt'), join(service.dir, 'app', 'linked', 'secret.txt'));
    expect((await rawGet('/linked/secret.txt')).status).toBe(404);
  });
});

describe('pictures and the update package', () => {
  function pngSize(body: string): [number, number] {
    const bytes = Buffer.from(body, 'latin1');
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // After the 8-byte signature come the first chunk's length and type, 4 bytes each, so width
    // sits at byte 16 and height at 20, both big-endian.
    return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  }

  it('draws a product picture at its item path and a principal picture by vendor code', async () => {
    // The path is read from the database, so the test does not depend on which products are
    // seeded.
    const { item_path: itemPath } = service.db.prepare('SELECT item_path FROM products LIMIT 1').get() as {
      item_path: string;
    };
    const item = await rawGet(`/item-images/${itemPath}`);
    expect(item.type).toBe('image/png');
    expect(pngSize(item.body)).toEqual([96, 96]);
    const principal = await rawGet('/principal-images/V001.png');
    expect(pngSize(principal.body)).toEqual([128, 128]);
    // The pixel data inflates to one filter byte and three bytes per pixel on each row.
    const bytes = Buffer.from(principal.body, 'latin1');
    // A chunk's length stands in the 4 bytes before its type and its data starts 4 bytes after.
    // Here 128 rows of 385 bytes make 49,280.
    const idat = bytes.indexOf('IDAT');
    expect(inflateSync(bytes.subarray(idat + 4, idat + 4 + bytes.readUInt32BE(idat - 4))).length).toBe(
      128 * (128 * 3 + 1),
    );
    expect((await rawGet('/item-images/V001/NOPE.png')).status).toBe(404);
    expect((await rawGet('/principal-images/V999.png')).status).toBe(404);
  });

  it('draws the ALL PRODUCTS tile of Home (principal 0000), which no principal row names', async () => {
    const tile = await rawGet('/principal-images/0000.png');
    expect([tile.status, tile.type]).toEqual([200, 'image/png']);
    expect(pngSize(tile.body)).toEqual([128, 128]);
    // Comparing with another principal's picture shows that the tile is drawn differently.
    expect(tile.body).not.toBe((await rawGet('/principal-images/V001.png')).body);
  });

  it('offers the update package as an APK', async () => {
    expect(await rawGet('/downloads/MyPelorin.apk')).toMatchObject({
      status: 200,
      type: 'application/vnd.android.package-archive',
    });
  });
});
