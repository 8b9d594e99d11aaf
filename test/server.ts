import { request } from 'node:http';

import { SecureStorageService } from '@/core/storage/secure_storage';
import { buildServer } from '../server/app';
import type { ServerContext } from '../server/core/context';
import type { Settings } from '../server/settings';
import type { FailRule } from '../server/test_controls';
import { signInAs } from './staff_session';

export interface TestServer {
  url: string;
  ctx: ServerContext;
  fail(rule: FailRule): Promise<void>;
  /** Back to the seed; with `now` ("yyyy-MM-ddTHH:mm") the clock stands there and the seed is built for it. */
  reset(now?: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * The development server on a free loopback port, with its control surface on. The update package
 * comes without pauses unless the test asks for them (`packageChunkPauseMs`).
 */
export async function startTestServer(settings: Partial<Settings> = {}): Promise<TestServer> {
  const { app, ctx } = await buildServer({
    settings: { packageChunkPauseMs: 0, ...settings },
    testControls: true,
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  // Plain node:http: under Jest the global fetch is React Native's, which never leaves the process.
  const control = (path: string, body: unknown) =>
    new Promise<void>((resolve, reject) => {
      const req = request(
        `${url}${path}`,
        { method: 'POST', headers: { 'Content-Type': 'application/json' } },
        (res) => {
          res.resume();
          res.on('end', () =>
            res.statusCode === 200
              ? resolve()
              : reject(new Error(`control ${path} failed: ${res.statusCode}`)),
          );
        },
      );
      req.on('error', reject);
      req.end(JSON.stringify(body));
    });
  return {
    url,
    ctx,
    fail: (rule) => control('/__test/fail', rule),
    reset: (now) => control('/__test/reset', now === undefined ? {} : { now }),
    close: () => app.close(),
  };
}
export interface TestServerOptions {
  settings?: Partial<Settings>;
  /** Each test starts with nobody signed in, not with what an earlier test left in the store. */
  signedOut?: boolean;
  /** Each test starts with this demo login signed in and stored. */
  signedInAs?: string;
  /** Each test starts with the server's clock standing at this moment ("yyyy-MM-ddTHH:mm"). */
  now?: string;
}

/**
 * One server for the file, back to its seed before every test. The handle reads the server lazily:
 * it is only started once the file's hooks run, after the handle has been handed out.
 */
export function withTestServer(options: TestServerOptions = {}): Omit<TestServer, 'close'> {
  let server: TestServer | undefined;
  const current = () => {
    if (!server) throw new Error('the test server is only there once the tests run');
    return server;
  };
  beforeAll(async () => {
    server = await startTestServer(options.settings);
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    await current().reset(options.now);
    if (options.signedInAs !== undefined) await signInAs(current().url, options.signedInAs);
    else if (options.signedOut) await SecureStorageService.clearAll();
  });
  return {
    get url() {
      return current().url;
    },
    get ctx() {
      return current().ctx;
    },
    fail: (rule) => current().fail(rule),
    reset: (now) => current().reset(now),
  };
}
