import type { AddressInfo } from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { API_PREFIX, PUBLIC } from './core/auth';
import type { ServerContext } from './core/context';
import { localMoment } from './core/dates';
import { readAnyMultipart } from './core/form';
import { forbidden, notFound, validationError } from './core/reply';
import { fieldErrors, t, type ObjectField, type Shape } from './core/schema';

/**
 * A made-up answer for one route, matched by its path ("/api/v1/staff/dashboard") or by its route
 * template ("/api/v1/staff/leave/requests/:id"): a status with a body, a raw non-JSON body, or a
 * delay before the real answer, or the real answer lost on the way: the route does its work and
 * the connection is cut before the reply leaves (`drop`).
 */
export interface FailRule {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  rawBody?: string;
  delayMs?: number;
  /** How many requests it hits before it lapses; unlimited when absent. */
  times?: number;
  drop?: boolean;
}

const FAIL_RULE = t.object(
  {
    method: t.oneOf(['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'HEAD']).optional(),
    path: t.text(),
    status: t.integer({ min: 100, max: 599 }).optional(),
    body: t.any().optional(),
    rawBody: t.anyText().optional(),
    delayMs: t.integer({ min: 0, max: 60_000 }).optional(),
    times: t.integer({ min: 1 }).optional(),
    drop: t.boolean().optional(),
  },
  { closed: true },
);

const RESET = t.object({ now: t.moment().optional() }, { closed: true });
const CLOCK = t.object({ now: t.moment().nullable() }, { closed: true });

/** The settings a test may change: the ones the server has, each of its own type. */
function settingsSchema(ctx: ServerContext): ObjectField<Shape> {
  const shape: Shape = {};
  for (const [key, value] of Object.entries(ctx.settings)) {
    const field =
      typeof value === 'number' ? t.number() : typeof value === 'boolean' ? t.boolean() : t.anyText();
    shape[key] = field.optional();
  }
  return t.object(shape, { closed: true });
}

function isLoopback(address: string): boolean {
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/**
 * The test-only control surface: reset to the seed, make routes fail, change settings and the clock,
 * add records, look inside. Registered only when a test asks for it, never in the demo, and
 * refused unless the server listens on loopback alone.
 */
export function registerTestControls(app: FastifyInstance, ctx: ServerContext): void {
  let rules: FailRule[] = [];
  const dropped = new WeakSet<FastifyRequest>();
  const settingsFields = settingsSchema(ctx);

  const onLoopback = async () => {
    const address = app.server.address() as AddressInfo | string | null;
    // Not listening (requests injected in-process), or listening on loopback: the controls answer.
    if (address !== null && (typeof address === 'string' || !isLoopback(address.address))) {
      throw forbidden('The test controls answer only on a server that listens on loopback.');
    }
  };

  /** The checked body of a control, or a 422 like any other request's. */
  const bodyOf = <S extends Shape>(request: FastifyRequest, schema: ObjectField<S>) => {
    const body = request.body ?? {};
    const validate = request.compileValidationSchema(schema.toJsonSchema());
    if (!validate(body)) throw validationError(fieldErrors(validate.errors ?? [], schema.fieldNames));
    return body as Record<string, unknown>;
  };

  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/__test/') || request.url.startsWith(`${API_PREFIX}/__test/`)) return;
    const path = request.url.split('?')[0];
    const template = request.routeOptions.url;
    const rule = rules.find(
      (r) =>
        (r.path === path || (template !== undefined && r.path === template)) &&
        (!r.method || r.method.toUpperCase() === request.method),
    );
    if (!rule) return;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) rules = rules.filter((r) => r !== rule);
    }
    if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
    if (rule.drop) {
      dropped.add(request);
      return;
    }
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

  app.addHook('onSend', async (request, reply, payload) => {
    if (dropped.has(request)) reply.raw.socket?.destroy();
    return payload;
  });

  const control = (
    method: 'GET' | 'POST',
    url: string,
    handler: (request: FastifyRequest, reply: FastifyReply) => unknown,
  ) =>
    app.route({
      method,
      url,
      onRequest: onLoopback,
      handler: async (request, reply) => handler(request, reply),
    });

  // Answers with what arrived, so tests can see the headers and body the app really sent.
  app.route({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: `${API_PREFIX}/__test/echo`,
    config: { auth: PUBLIC },
    onRequest: onLoopback,
    handler: async (request) => {
      if (!request.isMultipart())
        return { method: request.method, headers: request.headers, body: request.body ?? null };
      const { fields, files } = await readAnyMultipart(request);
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
    },
  });

  // Everything back to the seed: data, settings, the clock and the made-up failures. With `now`, the
  // clock stands at that moment and the seed is built relative to it.
  control('POST', '/__test/reset', async (request) => {
    const { now } = bodyOf(request, RESET);
    rules = [];
    ctx.reset({ now: typeof now === 'string' ? localMoment(now) : undefined });
    return { ok: true };
  });

  control('POST', '/__test/fail', async (request) => {
    rules.push(bodyOf(request, FAIL_RULE) as unknown as FailRule);
    return { ok: true };
  });

  control('POST', '/__test/settings', async (request) => {
    Object.assign(ctx.settings, bodyOf(request, settingsFields));
    return { ok: true, settings: ctx.settings };
  });

  // Stops the clock at a moment (the data stay as they are), or lets it run again with null.
  control('POST', '/__test/clock', async (request) => {
    const { now } = bodyOf(request, CLOCK);
    ctx.clock.set(typeof now === 'string' ? localMoment(now) : null);
    return { ok: true, now: ctx.now().toISOString(), today: ctx.today() };
  });

  // Adds one record to a resource's table, checked by the fields the resource declares for it.
  control('POST', '/__test/seed/:resource/:table', async (request) => {
    const { resource: name, table } = request.params as { resource: string; table: string };
    const seedable = ctx.resources.find((r) => r.name === name)?.seedable?.[table];
    if (!seedable) throw notFound(`No seedable table ${name}/${table}.`);
    const fields = bodyOf(request, seedable.record);
    return { data: seedable.table(ctx.state).insert(seedable.build(fields, ctx)) };
  });

  control('GET', '/__test/files', async () =>
    [...ctx.state.files.all().entries()].map(([path, f]) => ({
      path,
      field: f.field,
      filename: f.filename,
      mimetype: f.mimetype,
      size: f.data.length,
      base64: f.data.toString('base64'),
    })),
  );

  control('GET', '/__test/state/:resource', async (request) => {
    const { resource } = request.params as { resource: string };
    if (!ctx.resources.some((r) => r.name === resource && r.seed)) throw notFound(`No resource ${resource}.`);
    return (ctx.state as unknown as Record<string, unknown>)[resource];
  });
}
