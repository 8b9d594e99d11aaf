import type { FastifyInstance } from 'fastify';

import type { ServerContext } from './context';
import { readMultipart } from './files';

/** A made-up failure for one path: a status with a body, a raw non-JSON body, or a delay. */
export interface FailRule {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  rawBody?: string;
  delayMs?: number;
  /** How many requests it hits before it lapses; unlimited when absent. */
  times?: number;
}

/** The test-only control surface: reset to the seed and make paths fail. Never on in the demo. */
export function registerTestControls(app: FastifyInstance, ctx: ServerContext): void {
  let rules: FailRule[] = [];

  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/__test/') || request.url.startsWith('/api/v1/__test/')) return;
    const pathOnly = request.url.split('?')[0];
    const rule = rules.find(
      (r) => r.path === pathOnly && (!r.method || r.method.toUpperCase() === request.method),
    );
    if (!rule) return;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) rules = rules.filter((r) => r !== rule);
    }
    if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
    if (rule.rawBody !== undefined) {
      return reply
        .status(rule.status ?? 500)
        .type('text/html')
        .send(rule.rawBody);
    }
    if (rule.status !== undefined) {
      return reply.status(rule.status).send(rule.body ?? { message: `Made-up failure ${rule.status}` });
    }
  });

  // Answers with what arrived, so tests can see the headers and body the app really sent.
  app.all('/api/v1/__test/echo', async (request) => {
    if (!request.isMultipart())
      return { method: request.method, headers: request.headers, body: request.body ?? null };
    const { fields, files } = await readMultipart(request);
    return {
      method: request.method,
      headers: request.headers,
      fields,
      files: files.map((f) => ({
        field: f.field,
        filename: f.filename,
        mimetype: f.mimetype,
        base64: f.data.toString('base64'),
      })),
    };
  });

  app.post('/__test/reset', async () => {
    rules = [];
    ctx.reset();
    return { ok: true };
  });

  app.post('/__test/fail', async (request) => {
    rules.push(request.body as FailRule);
    return { ok: true };
  });

  app.post('/__test/settings', async (request) => {
    Object.assign(ctx.settings, request.body as object);
    return { ok: true };
  });

  app.get('/__test/files', async () =>
    [...ctx.state.files.all().entries()].map(([path, f]) => ({
      path,
      field: f.field,
      filename: f.filename,
      mimetype: f.mimetype,
      size: f.data.length,
      base64: f.data.toString('base64'),
    })),
  );

  app.get('/__test/state/:feature', async (request) => {
    const { feature } = request.params as { feature: string };
    return ctx.state.features.get(feature) ?? null;
  });
}
