// Serving the built web client: compressed copies by Accept-Encoding, and how long it is kept.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { startStandin } from './test-support.ts';

const SCRIPT = 'console.log("the hashed chunk");'.repeat(20);
const INDEX = '<!doctype html><title>client</title>';
/**
 * The leading slash lets one string serve as request URL and, through join, as file name. The
 * eight characters before ".js", "D2c-_BkG", hold a hyphen and an underscore themselves, so the
 * name matches HASHED only while its character class allows both.
 */
const CHUNK = '/chunk-D2c-_BkG.js';

describe('web client, compressed', () => {
  // The files are written in the describe body, which runs before its tests, so both roots are
  // filled when startStandin gets them.
  const dir = mkdtempSync(join(tmpdir(), 'standin-web-'));
  const web = join(dir, 'browser');
  const compressed = join(dir, 'compressed');
  mkdirSync(web);
  mkdirSync(compressed);
  for (const [name, text] of [
    [CHUNK, SCRIPT],
    ['/index.html', INDEX],
  ] as const) {
    writeFileSync(join(web, name), text);
    writeFileSync(join(compressed, `${name}.br`), brotliCompressSync(text));
    writeFileSync(join(compressed, `${name}.gz`), gzipSync(text));
  }
  // A file the build left without copies.
  writeFileSync(join(web, 'plain.js'), SCRIPT);
  after(() => rmSync(dir, { recursive: true, force: true }));

  // The keys double as the expected encodings in the case tables; "none" stands for an answer
  // without a content-encoding header.
  const decoded = {
    br: (body: Buffer) => brotliDecompressSync(body).toString(),
    gzip: (body: Buffer) => gunzipSync(body).toString(),
    none: (body: Buffer) => body.toString(),
  };

  test('a file goes out in the encoding the client takes, else plain', async () => {
    const { app } = await startStandin({ webRoot: web, compressedRoot: compressed });
    // Header order does not decide: "gzip, deflate, br" gives br. A weight of 0 refuses an
    // encoding, so "br;q=0, gzip;q=0.5" leaves gzip, and refusing both leaves the plain file. The
    // static plugin chooses here, while sendIndex relies on encodingFor, so the two choices have
    // to stay in step.
    const cases: [string, string | undefined, keyof typeof decoded][] = [
      [CHUNK, 'gzip, deflate, br', 'br'],
      [CHUNK, 'gzip', 'gzip'],
      [CHUNK, 'br;q=0, gzip;q=0.5', 'gzip'],
      [CHUNK, '*', 'gzip'],
      [CHUNK, undefined, 'none'],
      [CHUNK, 'zstd', 'none'],
      [CHUNK, 'br;q=0, gzip;q=0', 'none'],
      ['/plain.js', 'br', 'none'],
    ];
    for (const [url, accept, encoding] of cases) {
      const res = await app.inject({
        method: 'GET',
        url,
        headers: accept === undefined ? {} : { 'accept-encoding': accept },
      });
      const what = `${url} with ${accept ?? 'no Accept-Encoding'}`;
      assert.equal(res.statusCode, 200, what);
      assert.equal(
        res.headers['content-encoding'],
        encoding === 'none' ? undefined : encoding,
        what,
      );
      assert.match(String(res.headers['content-type']), /javascript/, what);
      // Plain answers need Vary as well, or a shared cache could reuse one encoding's answer for a
      // client that asked for another.
      assert.match(String(res.headers['vary']), /accept-encoding/i, what);
      // inject does not decompress, and reading compressed bytes as a string would corrupt them,
      // hence rawPayload.
      assert.equal(decoded[encoding](res.rawPayload), SCRIPT, what);
    }
  });

  test('hashed names are kept for good, index.html is never kept', async () => {
    const { app } = await startStandin({ webRoot: web, compressedRoot: compressed });
    // Only the chunk's name matches HASHED; "plain.js" and "index.html" have no hash, so a client
    // must check back before reusing them. No file exists at "/tabs/study", so its rows exercise
    // the fallback to index.html in each encoding.
    const cases: [string, Record<string, string>, string, keyof typeof decoded][] = [
      [CHUNK, { 'accept-encoding': 'br' }, 'public, max-age=31536000, immutable', 'br'],
      ['/plain.js', {}, 'no-cache', 'none'],
      ['/', { 'accept-encoding': 'br' }, 'no-cache', 'br'],
      ['/', {}, 'no-cache', 'none'],
      ['/index.html', { 'accept-encoding': 'gzip' }, 'no-cache', 'gzip'],
      // A path of the client's own gets index.html too.
      ['/tabs/study', { 'accept-encoding': 'br', accept: 'text/html' }, 'no-cache', 'br'],
      ['/tabs/study', { accept: 'text/html' }, 'no-cache', 'none'],
      ['/tabs/study', { 'accept-encoding': '*', accept: 'text/html' }, 'no-cache', 'gzip'],
    ];
    for (const [url, headers, cacheControl, encoding] of cases) {
      const res = await app.inject({ method: 'GET', url, headers });
      const what = `${url} with ${JSON.stringify(headers)}`;
      assert.equal(res.statusCode, 200, what);
      assert.equal(res.headers['cache-control'], cacheControl, what);
      assert.equal(
        res.headers['content-encoding'],
        encoding === 'none' ? undefined : encoding,
        what,
      );
      // The two script URLs carry SCRIPT, which the test above already compares; the remaining
      // rows must all decode to INDEX.
      if (url !== CHUNK && url !== '/plain.js') {
        assert.equal(decoded[encoding](res.rawPayload), INDEX, what);
      }
    }
  });
});
