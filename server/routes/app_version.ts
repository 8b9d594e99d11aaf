import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';

/** Size of the demo package: large enough that the banner's progress is seen moving. */
export const PACKAGE_SIZE_BYTES = 2 * 1024 * 1024;
const CHUNK_BYTES = 64 * 1024;
/** Pause between chunks, so a loopback download takes about a second rather than an instant. */
const CHUNK_PAUSE_MS = 30;

/** A fixed, recognisable byte payload: a zip signature (as a real package starts) and filler. */
export function packageBytes(): Buffer {
  const bytes = Buffer.alloc(PACKAGE_SIZE_BYTES);
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  for (let i = 4; i < bytes.length; i += 1) bytes[i] = i % 251;
  return bytes;
}

function formatMegabytes(bytes: number): string {
  return `${(bytes / 1048576).toFixed(1)} MB`;
}

function fileNameFor(version: string): string {
  return `norvale_staff_${version.replace(/[^A-Za-z0-9_.-]/g, '_')}.apk`;
}

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function registerAppVersionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/v1/app-version', async (request) => {
    const version = ctx.settings.offeredVersion;
    const filename = fileNameFor(version);
    return {
      has_apk: true,
      latest_version: version,
      release_date: ctx.settings.offeredReleaseDate,
      download_url: `${origin(request)}/downloads/${filename}`,
      apk_size_bytes: PACKAGE_SIZE_BYTES,
      apk_size_formatted: formatMegabytes(PACKAGE_SIZE_BYTES),
      filename,
      change_logs: 'Faster dashboard, holiday calendar on the profile, fixes to the punch flow.',
    };
  });

  // Outside /api/v1 and without a token, as the app fetches it with a plain client.
  app.get('/downloads/:file', async (request, reply) => {
    const bytes = packageBytes();
    reply.hijack();
    const headers: Record<string, string> = { 'Content-Type': 'application/vnd.android.package-archive' };
    // Without a length Node sends the body chunked, which is how the app's size fallback is exercised.
    if (ctx.settings.packageWithLength) headers['Content-Length'] = String(bytes.length);
    reply.raw.writeHead(200, headers);
    for (let offset = 0; offset < bytes.length; offset += CHUNK_BYTES) {
      if (reply.raw.destroyed) return;
      reply.raw.write(bytes.subarray(offset, offset + CHUNK_BYTES));
      await new Promise((resolve) => setTimeout(resolve, CHUNK_PAUSE_MS));
    }
    reply.raw.end();
  });
}
