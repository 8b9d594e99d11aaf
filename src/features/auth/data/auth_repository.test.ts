import type { FastifyInstance } from 'fastify';

import { ApiClient } from '@/core/network/api_client';
import { SecureStorageService } from '@/core/storage/secure_storage';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { buildServer } from '../../../../server/app';
import type { ServerContext } from '../../../../server/core/context';
import { findUser, sendCode } from '../../../../server/resources/auth/store';

// A server of this file's own that keeps each sign-in body as it arrived, keys in their order.
let app: FastifyInstance;
let ctx: ServerContext;
let repository: AuthRepository;
const bodies: { path: string; body: Record<string, unknown> }[] = [];

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ testControls: true }));
  app.addHook('preHandler', async (request) => {
    if (request.url.startsWith('/api/v1/login')) {
      bodies.push({
        path: request.url.slice('/api/v1'.length),
        body: request.body as Record<string, unknown>,
      });
    }
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  repository = new AuthRepository(new ApiClient(url));
});
afterAll(() => app.close());
beforeEach(async () => {
  bodies.length = 0;
  await SecureStorageService.clearAll();
});

/**
 * The keys are listed apart from the body because toEqual ignores the order of an object's keys.
 */
const sent = () => bodies.map(({ path, body }) => [path, Object.keys(body), body]);

/** A code sent to the staff member beforehand, as the road to a code sign-in does. */
function codeSentTo(username: string): void {
  sendCode(ctx, findUser(ctx, username)!);
}

describe('what the sign-in sends', () => {
  it.each<[string, () => Promise<unknown>, unknown[]]>([
    [
      'a password sign-in: the device name after the credentials, nothing else',
      () => repository.login('teacher@norvale.test', 'norvale123'),
      [
        '/login',
        ['username', 'password', 'device_name'],
        { username: 'teacher@norvale.test', password: 'norvale123', device_name: 'norvale_staff_mobile_app' },
      ],
    ],
    [
      'a sign-in with a code and a session choice, in that order',
      async () => {
        codeSentTo('secure@norvale.test');
        return repository.login('secure@norvale.test', 'norvale123', '246810', 'replace');
      },
      [
        '/login',
        ['username', 'password', 'device_name', 'otp', 'session_action'],
        {
          username: 'secure@norvale.test',
          password: 'norvale123',
          device_name: 'norvale_staff_mobile_app',
          otp: '246810',
          session_action: 'replace',
        },
      ],
    ],
    [
      'a request for a code: the user name alone',
      () => repository.sendOtp('staff@norvale.test'),
      ['/login/send-otp', ['username'], { username: 'staff@norvale.test' }],
    ],
    [
      'a code verification without a session choice',
      async () => {
        codeSentTo('staff@norvale.test');
        return repository.verifyOtp('staff@norvale.test', '246810');
      },
      [
        '/login/verify-otp',
        ['username', 'otp', 'device_name'],
        { username: 'staff@norvale.test', otp: '246810', device_name: 'norvale_staff_mobile_app' },
      ],
    ],
    [
      'a code verification choosing to stay as an extra device',
      async () => {
        codeSentTo('busy@norvale.test');
        return repository.verifyOtp('busy@norvale.test', '246810', 'secondary');
      },
      [
        '/login/verify-otp',
        ['username', 'otp', 'device_name', 'session_action'],
        {
          username: 'busy@norvale.test',
          otp: '246810',
          device_name: 'norvale_staff_mobile_app',
          session_action: 'secondary',
        },
      ],
    ],
  ])('%s', async (_case, call, expected) => {
    await call();
    expect(sent()).toEqual([expected]);
  });

  // Unlike undefined, a null would survive JSON encoding and reach the server as a key, so the
  // repository has to skip both.
  it('leaves out a code and a session choice that are given as none', async () => {
    await repository.login('teacher@norvale.test', 'norvale123', null, null);
    expect(sent()[0]?.[1]).toEqual(['username', 'password', 'device_name']);
  });
});
