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

/** What the page may reach beyond its own origin, from the settings the web build was made with. */
export interface PageOrigins {
  /** The document viewer the web view frames PDFs in (EXPO_PUBLIC_DOC_VIEWER_URL). */
  docViewerUrl: string;
  /** The administration server, when the build talks to one other than the page's own (EXPO_PUBLIC_SERVER_URL). */
  serverUrl?: string;
}

function originOf(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The page's own origin and nothing else: scripts only from its files (no inline script, no
 * eval), styles inline too (react-native-web writes its style sheet at run time), pictures and
 * files the page made itself (data:, blob: from the camera and the file pickers), frames of its own
 * files and the document viewer, and nobody may frame the page.
 */
export function contentSecurityPolicy({ docViewerUrl, serverUrl }: PageOrigins): string {
  const server = originOf(serverUrl);
  const viewer = originOf(docViewerUrl);
  const own = (...extra: (string | null)[]) =>
    ["'self'", ...extra].filter((source, i, all): source is string => !!source && all.indexOf(source) === i);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', own(server, 'data:', 'blob:')],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', own(server, 'data:', 'blob:')],
    ['media-src', ["'self'", 'blob:']],
    ['frame-src', own(server, viewer)],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The headers every file of the web build goes out with. */
export function pageSecurityHeaders(origins: PageOrigins): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(origins),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}

/** Whether an address names a file (its last part has an extension) rather than a page of the app. */
function looksLikeFile(url: string): boolean {
  const last = url.split('?')[0]!.split('/').pop() ?? '';
  return /\.[a-z0-9]+$/i.test(last);
}

/**
 * Serves the app's web build: the brotli or gzip twin that `scripts/export_web.mjs` wrote beside a
 * file when the browser takes it, hashed files cached for good, and the single page for every other
 * page address, each with the page's security headers. A missing file is a 404, never the page, so
 * a wrong asset address fails plainly. Returns false when the folder holds no build.
 */
export async function registerWebBuild(
  app: FastifyInstance,
  webRoot: string,
  origins: PageOrigins,
): Promise<boolean> {
  if (!existsSync(path.join(webRoot, 'index.html'))) return false;
  const security = pageSecurityHeaders(origins);
  await app.register(fastifyStatic, {
    root: webRoot,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => {
      reply.header('cache-control', cacheControlFor(file));
      reply.headers(security);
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
