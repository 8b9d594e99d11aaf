import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';

import type { DemoUser } from '../fixtures/users';
import { API_PREFIX, type Auth, type Caller } from './auth';
import type { ServerContext } from './context';
import type { UploadedFile } from './files';
import { jsonObject, readForm, type FormDef } from './form';
import { fingerprintOf, keyOf, REPLAYED_HEADER } from './idempotency';
import { fromText, type Infer, type ObjectField, type Shape } from './schema';
import type { Session } from './state';

export interface RouteRequest<Body, Query, Params> {
  body: Body;
  query: Query;
  params: Params;
  /** The files of each declared file part (routes with a `form`). */
  files: Record<string, UploadedFile[]>;
  /** The signed-in staff member; only a public route has none, and reading it there is a fault. */
  user: DemoUser;
  session: Session;
  ctx: ServerContext;
  request: FastifyRequest;
  reply: FastifyReply;
  /** scheme://host of this request, for the absolute addresses the app opens. */
  origin: string;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a route that declares no fields
type NoFields = {};

/**
 * One endpoint under /api/v1: its auth, the fields it reads and what it does. `body` is a JSON body;
 * `form` a body that may come as JSON or as a multipart form with files. The handler gets the
 * fields typed as declared, already checked.
 */
export interface RouteDef<
  B extends Shape = NoFields,
  Q extends Shape = NoFields,
  P extends Shape = NoFields,
> {
  method: HTTPMethods;
  /** The path under /api/v1, with `:name` for parameters ("/staff/leave/requests/:id"). */
  url: string;
  auth: Auth;
  body?: ObjectField<B>;
  form?: FormDef<B>;
  query?: ObjectField<Q>;
  params?: ObjectField<P>;
  /**
   * A write that must happen once: a repeat carrying the first request's `Idempotency-Key` gets
   * the first reply again, and the handler does not run a second time.
   */
  idempotent?: boolean;
  handler(request: RouteRequest<Infer<B>, Infer<Q>, Infer<P>>): unknown;
}

/** A route of any shape, as a resource lists them. */
export type AnyRoute = RouteDef<Shape, Shape, Shape>;

/** Declares a route; only here so that the handler's fields are typed from the declaration. */
export function route<B extends Shape = NoFields, Q extends Shape = NoFields, P extends Shape = NoFields>(
  def: RouteDef<B, Q, P>,
): AnyRoute {
  if (def.body && def.form) throw new Error(`${def.method} ${def.url}: declare a body or a form, not both`);
  return def as unknown as AnyRoute;
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function callerOrFault(request: FastifyRequest): Caller {
  if (!request.caller)
    throw new Error(`${request.method} ${request.url} is public: it has no signed-in caller`);
  return request.caller;
}

export function registerRoute(app: FastifyInstance, ctx: ServerContext, def: AnyRoute): void {
  const { query, params, body, form } = def;
  app.route({
    method: def.method,
    url: `${API_PREFIX}${def.url}`,
    config: { auth: def.auth },
    schema: {
      ...(body ? { body: body.toJsonSchema() } : {}),
      ...(query ? { querystring: query.toJsonSchema() } : {}),
      ...(params ? { params: params.toJsonSchema() } : {}),
    },
    preValidation: async (request) => {
      // No body at all, or one that is not an object, carries no fields: each is then missing.
      if (body) request.body = jsonObject(request.body);
      if (query) request.query = fromText(query, request.query as Record<string, unknown>);
      if (params) request.params = fromText(params, request.params as Record<string, unknown>);
    },
    handler: async (request, reply) => {
      const read = form ? await readForm(request, form) : { fields: request.body, files: {} };
      const run = () =>
        def.handler({
          body: read.fields as Infer<Shape>,
          query: (request.query ?? {}) as Infer<Shape>,
          params: (request.params ?? {}) as Infer<Shape>,
          files: read.files,
          get user() {
            return callerOrFault(request).user;
          },
          get session() {
            return callerOrFault(request).session;
          },
          ctx,
          request,
          reply,
          origin: originOf(request),
        });
      const key = def.idempotent ? keyOf(request) : null;
      if (key === null) return run();
      // Keys are the caller's own: one staff member's key never answers for another's request.
      const scope = [callerOrFault(request).user.id, request.method, request.url.split('?')[0], key].join(
        ' ',
      );
      const fingerprint = fingerprintOf({
        params: request.params,
        query: request.query,
        fields: read.fields,
        files: read.files,
      });
      const { reply: kept, replayed } = await ctx.state.idempotency.once(
        scope,
        fingerprint,
        ctx.now().getTime(),
        async () => {
          const payload = await run();
          return { status: reply.statusCode, body: JSON.stringify(payload ?? null) };
        },
      );
      if (replayed) reply.header(REPLAYED_HEADER, 'true');
      return reply.status(kept.status).type('application/json; charset=utf-8').send(kept.body);
    },
  });
}
