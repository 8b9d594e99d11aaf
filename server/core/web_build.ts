import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// The export names its bundles and assets by a hash of their content: such a name never changes
// content, so a browser may keep it for a year without asking again.
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
// The page and the unhashed files (the icon, the metadata) are checked each time: a new export
// must reach the browser at its next load.
const REVALIDATE = 'no-cache';

export function cacheControlFor(file: string): string {
  return HASHED.test(path.basename(file).replace(/\.(br|gz)$/, '')) ? IMMUTABLE : REVALIDATE;
}

/** Whether an address names a file (its last part has an extension) rather than a page of the app. */
function looksLikeFile(url: string): boolean {
  const last = url.split('?')[0]!.split('/').pop() ?? '';
  return /\.[a-z0-9]+$/i.test(last);
}

/**
 * Serves the app's web build: the brotli or gzip twin that `scripts/export_web.mjs` wrote beside a
 * file when the browser takes it, hashed files cached for good, and the single page for every other
 * page address. A missing file is a 404, never the page, so a wrong asset address fails plainly.
 * Returns false when the folder holds no build.
 */
export async function registerWebBuild(app: FastifyInstance, webRoot: string): Promise<boolean> {
  if (!existsSync(path.join(webRoot, 'index.html'))) return false;
  await app.register(fastifyStatic, {
    root: webRoot,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => {
      reply.header('cache-control', cacheControlFor(file));
    },
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.method === 'GET' && !request.url.startsWith('/api/') && !looksLikeFile(request.url)) {
      return reply.sendFile('index.html');
    }
    return reply.status(404).send({ message: 'Not found.' });
  });
  return true;
}
