import type { FastifyInstance } from 'fastify';

import { PUBLIC } from '../../core/auth';
import type { ServerContext } from '../../core/context';
import { defineResource } from '../../core/resource';
import { route } from '../../core/route';
import { CHUNK_BYTES, formatMegabytes, offer, packageBytes } from './store';

const check = route({
  method: 'GET',
  url: '/app-version',
  // The app checks before and after signing in.
  auth: PUBLIC,
  handler: ({ ctx, origin }) => {
    const update = offer(ctx.settings, origin);
    return {
      has_apk: true,
      latest_version: update.version,
      release_date: update.releaseDate,
      download_url: update.downloadUrl,
      apk_size_bytes: update.sizeBytes,
      apk_size_formatted: formatMegabytes(update.sizeBytes),
      filename: update.filename,
      change_logs: update.changeLog,
    };
  },
});

/** The package itself, outside /api/v1 and without a token, as the app fetches it with a plain client. */
function registerDownload(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/downloads/:file', async (_request, reply) => {
    const bytes = packageBytes();
    reply.hijack();
    const headers: Record<string, string> = { 'Content-Type': 'application/vnd.android.package-archive' };
    // Without a length Node sends the body chunked, which is how the app's size fallback is exercised.
    if (ctx.settings.packageWithLength) headers['Content-Length'] = String(bytes.length);
    reply.raw.writeHead(200, headers);
    for (let offset = 0; offset < bytes.length; offset += CHUNK_BYTES) {
      if (reply.raw.destroyed) return;
      reply.raw.write(bytes.subarray(offset, offset + CHUNK_BYTES));
      const pause = ctx.settings.packageChunkPauseMs;
      // Even without a pause each chunk leaves on its own turn, so progress is still reported per chunk.
      await new Promise((resolve) => (pause > 0 ? setTimeout(resolve, pause) : setImmediate(resolve)));
    }
    reply.raw.end();
  });
}

export default defineResource({ name: 'app_version', routes: [check], register: registerDownload });
