import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { buildServer, type BuiltServer, type RegisteredRoute } from './app';
import type { ServerContext } from './core/context';
import { registerRoute, type AnyRoute } from './core/route';
import type { Settings } from './settings';

/** A file part of a multipart request. */
export interface FilePart {
  field: string;
  filename: string;
  type?: string;
  data: Buffer | string;
}

export interface CallOptions {
  token?: string;
  /** A JSON body, sent as the app sends it. */
  json?: unknown;
  /** A multipart form: text fields (a list repeats the key) and file parts. */
  form?: { fields?: Record<string, string | string[]>; files?: FilePart[] };
  headers?: Record<string, string>;
}

export interface Reply {
  status: number;
  /** The parsed JSON body, or the text when it is not JSON. */
  body: any;
  headers: Record<string, string | string[] | number | undefined>;
  raw: Buffer;
}

function multipart(form: NonNullable<CallOptions['form']>): { payload: Buffer; type: string } {
  const boundary = `----norvale${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  const head = (disposition: string, type?: string) =>
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; ${disposition}\r\n${type ? `Content-Type: ${type}\r\n` : ''}\r\n`,
    );
  for (const [name, value] of Object.entries(form.fields ?? {})) {
    for (const text of Array.isArray(value) ? value : [value]) {
      chunks.push(head(`name="${name}"`), Buffer.from(text), Buffer.from('\r\n'));
    }
  }
  for (const file of form.files ?? []) {
    chunks.push(
      head(`name="${file.field}"; filename="${file.filename}"`, file.type ?? 'application/octet-stream'),
      Buffer.isBuffer(file.data) ? file.data : Buffer.from(file.data),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

export interface ServerUnderTest {
  readonly app: FastifyInstance;
  readonly ctx: ServerContext;
  /** Every route the server registered, its own and the test's. */
  readonly routes: readonly RegisteredRoute[];
  /** One request, injected in-process; every status is answered, none thrown. */
  request(method: string, url: string, options?: CallOptions): Promise<Reply>;
  /** Signs a demo login in and returns its token. */
  signIn(username: string, extra?: Record<string, unknown>): Promise<string>;
}

export interface ServerUnderTestOptions {
  settings?: Partial<Settings>;
  /** Routes of the test's own, beside the server's (to try the auth hook or the form reader). */
  routes?: AnyRoute[];
}

/**
 * The development server for a test file, back to its seed (data, settings, clock, failure rules)
 * before every test. Requests go through `app.inject`: no port, no socket. The update package
 * comes without pauses unless the file asks for them.
 */
export function serverUnderTest(options: ServerUnderTestOptions = {}): ServerUnderTest {
  let built: BuiltServer | undefined;
  const current = () => {
    if (!built) throw new Error('the server is only there once the tests run');
    return built;
  };

  const request = async (method: string, url: string, call: CallOptions = {}): Promise<Reply> => {
    const headers: Record<string, string> = { accept: 'application/json', ...call.headers };
    if (call.token) headers.authorization = `Bearer ${call.token}`;
    let payload: string | Buffer | undefined;
    if (call.form) {
      const encoded = multipart(call.form);
      headers['content-type'] = encoded.type;
      payload = encoded.payload;
    } else {
      headers['content-type'] ??= 'application/json';
      if (call.json !== undefined) payload = JSON.stringify(call.json);
    }
    const reply = await current().app.inject({ method: method as 'GET', url, headers, payload });
    let body: unknown = reply.body;
    try {
      body = JSON.parse(reply.body);
    } catch {
      // not JSON: the text stays
    }
    return { status: reply.statusCode, body, headers: reply.headers, raw: reply.rawPayload };
  };

  beforeAll(async () => {
    built = await buildServer({
      settings: { packageChunkPauseMs: 0, ...options.settings },
      testControls: true,
    });
    for (const def of options.routes ?? []) registerRoute(built.app, built.ctx, def);
    await built.app.ready();
  });
  afterAll(() => built?.app.close());
  beforeEach(async () => {
    const reset = await request('POST', '/__test/reset');
    if (reset.status !== 200) throw new Error(`reset failed: ${reset.status}`);
  });

  return {
    get app() {
      return current().app;
    },
    get ctx() {
      return current().ctx;
    },
    get routes() {
      return current().routes;
    },
    request,
    async signIn(username, extra = {}) {
      const reply = await request('POST', '/api/v1/login', {
        json: { username, password: 'norvale123', device_name: 'norvale_staff_mobile_app', ...extra },
      });
      if (typeof reply.body?.token !== 'string') {
        throw new Error(`no token for ${username}: ${JSON.stringify(reply.body)}`);
      }
      return reply.body.token as string;
    },
  };
}
