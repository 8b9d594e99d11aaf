import { request } from 'node:http';

import { buildServer } from '../server/app';
import type { ServerContext } from '../server/context';
import type { Settings } from '../server/settings';
import type { FailRule } from '../server/test_controls';

export interface TestServer {
  url: string;
  ctx: ServerContext;
  fail(rule: FailRule): Promise<void>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** The development server on a free loopback port, with its control surface on. */
export async function startTestServer(settings: Partial<Settings> = {}): Promise<TestServer> {
  const { app, ctx } = await buildServer({ settings: { ...settings, testControls: true } });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  // Plain node:http: under Jest the global fetch is React Native's, which never leaves the process.
  const control = (path: string, body: unknown) =>
    new Promise<void>((resolve, reject) => {
      const req = request(`${url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' } }, (res) => {
        res.resume();
        res.on('end', () =>
          res.statusCode === 200 ? resolve() : reject(new Error(`control ${path} failed: ${res.statusCode}`)),
        );
      });
      req.on('error', reject);
      req.end(JSON.stringify(body));
    });
  return {
    url,
    ctx,
    fail: (rule) => control('/__test/fail', rule),
    reset: () => control('/__test/reset', {}),
    close: () => app.close(),
  };
}
