import { existsSync } from 'node:fs';
import path from 'node:path';

import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { ServerContext } from './context';
import { HttpError, sendError } from './http';
import { registerAppVersionRoutes } from './routes/app_version';
import { registerAttendanceRoutes } from './routes/attendance';
import { registerAuthRoutes } from './routes/auth';
import { registerDashboardRoutes } from './routes/dashboard';
import { registerHolidayRoutes } from './routes/holidays';
import { registerTestControls } from './test_controls';
import { settingsFromEnv, type Settings } from './settings';

export interface ServerOptions {
  settings?: Partial<Settings>;
  /** The folder of the app's web build, served on the same origin. */
  webRoot?: string;
}

export interface BuiltServer {
  app: FastifyInstance;
  ctx: ServerContext;
}

/** Every feature's routes; each feature adds its line here. */
const FEATURE_ROUTES: ((app: FastifyInstance, ctx: ServerContext) => void)[] = [
  registerAuthRoutes,
  registerAttendanceRoutes,
  registerDashboardRoutes,
  registerAppVersionRoutes,
  registerHolidayRoutes,
];

export async function buildServer(options: ServerOptions = {}): Promise<BuiltServer> {
  const settings = { ...settingsFromEnv(), ...options.settings };
  const ctx = new ServerContext(settings);
  const app = Fastify({ logger: false, bodyLimit: 25 * 1024 * 1024 });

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
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024, files: 20 } });

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof HttpError) return sendError(reply, error);
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) {
      return reply.status(status).send({ message: (error as Error).message });
    }
    return reply.status(500).send({ message: 'Internal server error.' });
  });

  if (settings.testControls) registerTestControls(app, ctx);
  for (const register of FEATURE_ROUTES) register(app, ctx);

  app.get('/storage/*', async (request, reply) => {
    const stored = ctx.state.files.get((request.params as { '*': string })['*']);
    if (!stored) throw new HttpError(404, 'File not found.');
    return reply.type(stored.mimetype || 'application/octet-stream').send(stored.data);
  });

  const webRoot = options.webRoot ? path.resolve(options.webRoot) : undefined;
  if (webRoot && existsSync(path.join(webRoot, 'index.html'))) {
    const { default: fastifyStatic } = await import('@fastify/static');
    await app.register(fastifyStatic, { root: webRoot, wildcard: false });
    // Client-side routes: any other page address gets the single-page app.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/api/')) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.status(404).send({ message: 'Not found.' });
    });
  } else {
    app.setNotFoundHandler((_request, reply) => reply.status(404).send({ message: 'Not found.' }));
  }

  return { app, ctx };
}
