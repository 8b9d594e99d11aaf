/*
 * Checks what reaches the server's error log: an unexpected exception does, ordinary refusals do
 * not. A probe route that throws is added to the server under test, and console.error is spied on
 * to count and read the entries.
 */
import { SIGNED_IN } from './core/auth';
import { route } from './core/route';
import { serverUnderTest } from './testing';

/**
 * A named function, because the log is searched for its name in a stack frame from this file.
 */
function brokenRoute(): never {
  throw new TypeError('Cannot read properties of undefined (reading "balance")');
}

const broken = route({ method: 'GET', url: '/probe/broken', auth: SIGNED_IN, handler: () => brokenRoute() });

const server = serverUnderTest({ routes: [broken] });

describe('a fault in a route', () => {
  it('answers 500 and is logged with its stack, so the test output shows where', async () => {
    // The silent mock keeps the expected error out of the test output; finally restores it even
    // when an assertion fails.
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const token = await server.signIn('staff@norvale.test');
      const reply = await server.request('GET', '/api/v1/probe/broken', { token });
      expect(reply.status).toBe(500);
      expect(reply.body).toEqual({ message: 'Internal server error.' });
      expect(log).toHaveBeenCalledTimes(1);
      const text = String(log.mock.calls[0]![0]);
      expect(text).toContain('GET /api/v1/probe/broken');
      expect(text).toContain('TypeError: Cannot read properties of undefined');
      expect(text).toMatch(/at brokenRoute .*app\.test\.ts/);
    } finally {
      log.mockRestore();
    }
  });

  it("leaves the server's own answers out of the log", async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect((await server.request('GET', '/api/v1/user')).status).toBe(401);
      expect((await server.request('POST', '/api/v1/login', { json: {} })).status).toBe(422);
      expect(log).not.toHaveBeenCalled();
    } finally {
      log.mockRestore();
    }
  });
});
