/*
 * Checks how a web build on disk reaches a browser: which compressed twin goes out for an
 * Accept-Encoding, how long a file may be kept, which addresses get the single page and which a
 * 404, and the security headers on the replies. A small build is written to a temporary folder
 * once, and one server answers from it through inject, without opening a port. The tests share
 * that folder and server, so a test that changed either would affect those after it. The last test
 * calls contentSecurityPolicy directly and needs no server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { contentSecurityPolicy } from './web_build';

const HASH = '3e3bb9ec3c6f8ab8a872d011e3f2d79f';
/**
 * One constant serves as both the request address and the file's place in the folder. The name
 * must keep its dash, 32 hex digits and extension, or cacheControlFor would answer no-cache for
 * it.
 */
const BUNDLE = `/_expo/static/js/web/entry-${HASH}.js`;
const PAGE = '<!DOCTYPE html><html><head><link rel="icon" href="/favicon.ico" /></head><body></body></html>';
const SCRIPT = 'console.log("the app");'.repeat(200);
const ICON = Buffer.from([0, 0, 1, 0, 1, 0, 16, 16]);

let root: string;
let app: FastifyInstance;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'web-build-'));
  // path.join keeps BUNDLE under root despite its leading slash, where path.resolve would treat it
  // as an absolute path.
  const write = (file: string, content: string | Buffer) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), content);
  };
  write('index.html', PAGE);
  write('index.html.br', brotliCompressSync(PAGE));
  write(BUNDLE, SCRIPT);
  write(`${BUNDLE}.br`, brotliCompressSync(SCRIPT));
  write(`${BUNDLE}.gz`, gzipSync(SCRIPT));
  // The icon gets no twin, so it shows what is sent to a browser that takes br and gzip when only
  // the plain file exists.
  write('favicon.ico', ICON);
  ({ app } = await buildServer({
    webRoot: root,
    settings: { docViewerUrl: 'https://viewer.example.org/view/', appServerUrl: undefined },
  }));
});

afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

const get = (url: string, encodings?: string) =>
  app.inject({
    method: 'GET',
    url,
    headers: encodings === undefined ? {} : { 'accept-encoding': encodings },
  });

describe('the web build', () => {
  it.each([
    ['br, gzip', 'br', brotliCompressSync(SCRIPT)],
    ['gzip, deflate', 'gzip', gzipSync(SCRIPT)],
    ['identity', undefined, Buffer.from(SCRIPT)],
  ])('sends a bundle to a browser taking %s as %s, kept for good', async (accepts, encoding, bytes) => {
    const reply = await get(BUNDLE, accepts);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    // The twin's own ending must not count here: entry-<hash>.js.br is judged as entry-<hash>.js,
    // which still matches the hashed pattern.
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    // rawPayload is the body before any decoding, so equal bytes show that the chosen twin went
    // out, or the plain script for identity.
    expect(reply.rawPayload.equals(bytes)).toBe(true);
  });

  it('answers a page address with the single page, compressed and checked again at each load', async () => {
    for (const url of ['/', '/login', '/leads/12?tab=history']) {
      const reply = await get(url, 'br');
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toMatch(/text\/html/);
      expect(reply.headers['content-encoding']).toBe('br');
      expect(reply.headers['cache-control']).toBe('no-cache');
    }
    expect((await get('/login')).body).toBe(PAGE);
  });

  it('serves its own icon, and a missing file as a 404 rather than the page', async () => {
    const icon = await get('/favicon.ico', 'br, gzip');
    expect(icon.statusCode).toBe(200);
    expect(icon.headers['content-type']).toMatch(/icon/);
    expect(icon.headers['cache-control']).toBe('no-cache');
    expect(icon.rawPayload.equals(ICON)).toBe(true);

    // Both names have an extension, so the not-found handler refuses them. The second is also
    // shaped like a hashed bundle, as a stale page might request after a new export.
    for (const url of ['/apple-touch-icon.png', `/_expo/static/js/web/entry-${'0'.repeat(32)}.js`]) {
      const reply = await get(url);
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual({ message: 'Not found.' });
    }
    // This address has no extension; its /api/ prefix is what sets it apart from a page address
    // such as /login.
    expect((await get('/api/v1/nothing-here')).statusCode).toBe(404);
  });

  it('sends the page and its files with a policy of their own origin, never to be framed', async () => {
    for (const url of ['/', '/leave/apply', BUNDLE, '/favicon.ico']) {
      const reply = await get(url, 'br');
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['referrer-policy']).toBe('no-referrer');
      const policy = String(reply.headers['content-security-policy']);
      // Turns "img-src 'self' data:; ..." into a map from directive name to its list of sources,
      // so each list is compared whole and in order.
      const directives = Object.fromEntries(
        policy.split('; ').map((directive) => {
          const [name, ...sources] = directive.split(' ');
          return [name, sources];
        }),
      );
      expect(directives).toMatchObject({
        'default-src': ["'self'"],
        'script-src': ["'self'"],
        'img-src': ["'self'", 'data:', 'blob:'],
        'connect-src': ["'self'", 'data:', 'blob:'],
        'frame-src': ["'self'", 'https://viewer.example.org'],
        'object-src': ["'none'"],
        'frame-ancestors': ["'none'"],
      });
      expect(policy).not.toMatch(/unsafe-eval|\*/);
    }
    // The API's answers are not pages: they carry none of it.
    expect((await get('/api/v1/nothing-here')).headers['content-security-policy']).toBeUndefined();
  });

  it('lets the page reach an administration server of its own build, and ignores what is no address', () => {
    // The viewer text does not parse as a URL, so originOf gives null and the source is dropped.
    // The server address loses its trailing slash, and the semicolon expected after it in
    // frame-src shows that nothing follows.
    const policy = contentSecurityPolicy({
      docViewerUrl: 'not an address',
      serverUrl: 'https://erp.norvale.edu.in/',
    });
    expect(policy).toContain("connect-src 'self' https://erp.norvale.edu.in data: blob:");
    expect(policy).toContain("frame-src 'self' https://erp.norvale.edu.in;");
  });
});
