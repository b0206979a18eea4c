// @vitest-environment node
import { get } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveDir, type ServedDir } from '../scripts/lib/static_server.mjs';

describe('serveDir', () => {
  let base: string;
  let served: ServedDir;

  beforeAll(async () => {
    base = mkdtempSync(join(tmpdir(), 'serve-dir-'));
    mkdirSync(join(base, 'dist', 'assets'), { recursive: true });
    writeFileSync(join(base, 'dist', 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(base, 'dist', 'assets', 'app.js'), 'export {};');
    // Sits one level above the served dist directory, so a path that escapes finds a real file and
    // a 404 cannot be explained by the file not existing.
    writeFileSync(join(base, 'secret.txt'), 'outside');
    served = await serveDir(join(base, 'dist'));
  });

  afterAll(async () => {
    await served.close();
    rmSync(base, { recursive: true, force: true });
  });

  // Columns are path, status, content type and body. A path like /tabs/mine, with no file
  // extension, gets index.html, while a missing file with one gets a 404 with no content type,
  // read as null. The encoded ..%2f..%2f would climb from dist/assets through dist to secret.txt.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/tabs/mine?x=1', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8', 'export {};'],
    ['/assets/missing.png', 404, null, ''],
    ['/assets/..%2f..%2fsecret.txt', 404, null, ''],
    ['/favicon.ico', 404, null, ''],
  ])('GET %s → %i', async (path, status, type, body) => {
    const response = await fetch(`${served.url}${path}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toBe(body);
  });

  it('never serves a file above its directory, even for a path a browser would have cleaned', async () => {
    // node:http sends the path as written; fetch would resolve the dots first.
    const status = await new Promise<number | undefined>((resolve, reject) => {
      // The path option replaces the one parsed from the URL, where the dots are already resolved.
      get(`${served.url}/../secret.txt`, { path: '/../secret.txt' }, (response) => {
        // Drains the unread body so the connection can finish.
        response.resume();
        resolve(response.statusCode);
      }).on('error', reject);
    });
    expect(status).toBe(404);
  });
});
