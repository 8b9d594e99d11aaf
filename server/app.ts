import path from 'node:path';

import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { registerAuthHook, type Auth } from './core/auth';
import { ServerContext } from './core/context';
import { registerStorageRoute } from './core/files';
import { HttpError, sendError, validationError } from './core/reply';
import { loadResources } from './core/resource';
import { registerRoute } from './core/route';
import { AJV_OPTIONS, fieldErrors } from './core/schema';
import { registerWebBuild } from './core/web_build';
import { settingsFromEnv, type Settings } from './settings';
import { registerTestControls } from './test_controls';

export interface ServerOptions {
  settings?: Partial<Settings>;
  /** The folder of the app's web build, served on the same origin. */
  webRoot?: string;
  /** The /__test control surface; tests only, never the demo. */
  testControls?: boolean;
}

export interface RegisteredRoute {
  method: string;
  url: string;
  auth: Auth | undefined;
}

export interface BuiltServer {
  app: FastifyInstance;
  ctx: ServerContext;
  /** Every route as registered, for the test that walks them all. */
  routes: RegisteredRoute[];
}

/** The fields of a schema in the order they are declared, for the order of its errors. */
function declaredFields(schema: unknown): string[] {
  const properties = (schema as { properties?: Record<string, unknown> } | undefined)?.properties;
  return properties ? Object.keys(properties) : [];
}

export async function buildServer(options: ServerOptions = {}): Promise<BuiltServer> {
  const resources = loadResources();
  const ctx = new ServerContext({ ...settingsFromEnv(), ...options.settings }, resources);
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, ajv: AJV_OPTIONS });

  // The app sends "Content-Type: application/json" on every request, body or not.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
    }
  });
  // Each route that takes a form sets its own, smaller limits when it reads it.
  await app.register(multipart, {
    limits: { fileSize: 20 * 1024 * 1024, files: 20, fields: 100, fieldSize: 64 * 1024, parts: 120 },
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) return sendError(reply, error);
    if (error.validation) {
      const context = error.validationContext as 'body' | 'querystring' | 'params' | undefined;
      const schema = context ? request.routeOptions.schema?.[context] : undefined;
      return sendError(reply, validationError(fieldErrors(error.validation, declaredFields(schema))));
    }
    const status = error.statusCode;
    if (status && status >= 400 && status < 500) return reply.status(status).send({ message: error.message });
    // Not an answer of the server's own: a fault in a route, shown with its stack.
    console.error(`${request.method} ${request.url} failed:\n${error.stack ?? String(error)}`);
    return reply.status(500).send({ message: 'Internal server error.' });
  });

  const routes: RegisteredRoute[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) {
      routes.push({ method, url: route.url, auth: route.config?.auth });
    }
  });

  // The made-up failures come first, so that a test can fail a route whatever its auth says.
  if (options.testControls) registerTestControls(app, ctx);
  registerAuthHook(app, ctx);
  for (const resource of resources) {
    for (const def of resource.routes) registerRoute(app, ctx, def);
    resource.register?.(app, ctx);
  }
  registerStorageRoute(app, () => ctx.state.files);

  const webRoot = options.webRoot ? path.resolve(options.webRoot) : undefined;
  const origins = { docViewerUrl: ctx.settings.docViewerUrl, serverUrl: ctx.settings.appServerUrl };
  if (!webRoot || !(await registerWebBuild(app, webRoot, origins))) {
    app.setNotFoundHandler((_request, reply) => reply.status(404).send({ message: 'Not found.' }));
  }

  return { app, ctx, routes };
}
