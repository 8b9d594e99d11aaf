/*
 * Runs the HTTP client against a local test server and checks what its callers get: typed
 * exceptions for failures, request headers, multipart forms and time limits. Most failure tests
 * arrange a reply with server.fail, send a request to the same path and inspect the error that
 * failureOf returns. Header and form tests go through an echo endpoint that sends the request back
 * as JSON. The shared client has a short limit; the time limit tests build their own clients, some
 * with a fake transport or a second server that answers slowly.
 */
import * as SecureStore from 'expo-secure-store';
import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';
import { createServer, type Server } from 'node:net';

import { CanceledError, type AxiosAdapter } from 'axios';

import { ApiClient } from '@/core/network/api_client';
import {
  ApiException,
  ForbiddenException,
  HttpLayerException,
  NetworkException,
  NotFoundException,
  ServerException,
  UnauthorizedException,
  UnreadableReplyException,
  ValidationException,
} from '@/core/network/api_exceptions';
import { SecureStorageService } from '@/core/storage/secure_storage';
import { withTestServer } from '../../../test/server';

/**
 * The 'no token' case below stores nothing and expects no header, so the tests have to start
 * signed out.
 */
const server = withTestServer({ signedOut: true });
let client: ApiClient;

beforeAll(() => {
  // With 400 ms the receive time-out test ends quickly, as its reply is held back for 1500 ms.
  client = new ApiClient(server.url, { timeoutMs: 400 });
});

/** What a failed call hands its caller. */
async function failureOf(request: () => Promise<unknown>): Promise<unknown> {
  try {
    await request();
  } catch (error) {
    return error;
  }
  // This throw stays outside the try: inside it, the catch would return it as if the request
  // itself had failed.
  throw new Error('request unexpectedly succeeded');
}

describe('error interceptor', () => {
  const path = '/staff/dashboard';

  // Each row gives the status, the reply body, the expected class and the exact text. A message
  // that is not a string (42) or a body that is not JSON falls back to 'An error occurred', and a
  // 500 replaces the server's own message with a general one, so the SQL text does not reach the
  // user through String(error).
  it.each([
    [401, { message: 'Token expired' }, UnauthorizedException, 'ApiException(401): Token expired'],
    [403, { message: 'Not allowed' }, ForbiddenException, 'ApiException(403): Not allowed'],
    [404, undefined, NotFoundException, 'ApiException(404): An error occurred'],
    [409, { message: 'Already punched' }, ApiException, 'ApiException(409): Already punched'],
    [409, { message: 42 }, ApiException, 'ApiException(409): An error occurred'],
    [
      500,
      { message: 'SQLSTATE[42S02] table missing' },
      ServerException,
      'ApiException(500): Server error. Please try again later.',
    ],
  ])('status %i becomes its typed exception', async (status, body, kind, text) => {
    // Only the 404 row has no body; it sends raw HTML instead, as a web server's own error page
    // would.
    await server.fail({
      path: `/api/v1${path}`,
      status,
      body,
      ...(body === undefined ? { rawBody: '<html>Not Found</html>' } : {}),
    });
    const error = await failureOf(() => client.get(path));
    expect(error).toBeInstanceOf(kind);
    expect(String(error)).toBe(text);
    expect((error as ApiException).statusCode).toBe(status);
  });

  it('keeps a 422 field map in order, and firstError skips empty lists', async () => {
    await server.fail({
      path: `/api/v1${path}`,
      status: 422,
      body: {
        message: 'The given data was invalid.',
        errors: { name: [], email: ['Email taken', 'Email bad'] },
      },
    });
    const error = (await failureOf(() => client.get(path))) as ValidationException;
    expect(error).toBeInstanceOf(ValidationException);
    // The keys include name although its list is empty: the map keeps what the server sent, and
    // only firstError passes over name to reach 'Email taken'.
    expect([...error.errors.keys()]).toEqual(['name', 'email']);
    expect(error.firstError).toBe('Email taken');
  });

  // The errors key decides the class. A map, even an empty one, gives a ValidationException; a
  // missing key or a list gives a plain ApiException, whose data keeps the whole body so that a
  // caller can still read fields such as lead_id.
  it.each([
    ['an empty errors map', { message: 'Invalid', errors: {} }, ValidationException],
    ['no errors key', { message: 'Invalid', can_reopen: true, lead_id: 7 }, ApiException],
    ['errors that are not a map', { message: 'Invalid', errors: ['x'] }, ApiException],
  ])('a 422 with %s', async (_case, body, kind) => {
    await server.fail({ path: `/api/v1${path}`, status: 422, body });
    const error = (await failureOf(() => client.get(path))) as ApiException;
    // Compares the exact class, because toBeInstanceOf would also accept a subclass where the last
    // two rows ask for a plain ApiException.
    expect(error.constructor).toBe(kind);
    if (error instanceof ValidationException) {
      // With no field message to offer, firstError falls back to the reply's general message.
      expect(error.firstError).toBe('Invalid');
    } else {
      expect(error.data).toEqual(body);
    }
  });

  // For these statuses the error's text is the HTTP layer's wording, not the server's 'nope',
  // which stays readable in replyBody. The underlying error is kept as the cause.
  it.each([400, 429, 503])(
    'status %i is a member of the family that reads as the HTTP layer failure',
    async (status) => {
      await server.fail({ path: `/api/v1${path}`, status, body: { message: 'nope' } });
      const error = (await failureOf(() => client.get(path))) as ApiException;
      expect(error).toBeInstanceOf(HttpLayerException);
      expect(error.statusCode).toBe(status);
      expect(String(error)).toBe(`Request failed with status code ${status}`);
      expect(error.replyBody).toEqual({ message: 'nope' });
      expect(error.cause).toBeInstanceOf(Error);
    },
  );

  // A 500 reads as a general sentence to the user, so replyBody and httpText are where the
  // server's details and the transport's wording remain available.
  it('every member carries the reply body and the HTTP layer text', async () => {
    await server.fail({ path: `/api/v1${path}`, status: 500, body: { message: 'SQL failed', trace: 'x' } });
    const error = (await failureOf(() => client.get(path))) as ApiException;
    expect(error).toBeInstanceOf(ServerException);
    expect(error.replyBody).toEqual({ message: 'SQL failed', trace: 'x' });
    expect(error.httpText).toBe('Request failed with status code 500');
  });

  // No reply arrived, so there is no status to report and the text shows null in its place.
  it('a receive time-out is a network failure without a status', async () => {
    await server.fail({ path: `/api/v1${path}`, delayMs: 1500, status: 200, body: {} });
    const error = await failureOf(() => client.get(path));
    expect(error).toBeInstanceOf(NetworkException);
    expect(String(error)).toBe('ApiException(null): No internet connection. Please check your network.');
  });

  it('a refused connection is a network failure', async () => {
    const closed: Server = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // The port has to be read before closing, as address() returns null afterwards. Once the
    // server is closed nothing listens there, so the connection is refused.
    const port = (closed.address() as { port: number }).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const error = await failureOf(() => new ApiClient(`http://127.0.0.1:${port}`).get(path));
    expect(error).toBeInstanceOf(NetworkException);
  });

  // A success status is not enough: the body must also parse as JSON. The error keeps the status
  // 200, so code that catches it cannot take the status alone as a sign of success.
  it.each([
    ['a portal page', '<html>Sign in</html>'],
    ['a reply cut off', '{"data": [1, 2'],
    ['a bare text', 'OK'],
  ])('a 2xx whose body is %s is not a success', async (_case, rawBody) => {
    await server.fail({ path: '/api/v1/c', status: 200, rawBody });
    const error = await failureOf(() => client.post('/c', { x: 1 }));
    expect(error).toBeInstanceOf(UnreadableReplyException);
    expect(String(error)).toBe('ApiException(200): The server sent a reply that could not be read.');
  });

  it('sends the attempt key of a write, and none without one', async () => {
    type Echo = { headers: Record<string, unknown> };
    const keyed = await client.post<Echo>('/__test/echo', { x: 1 }, { idempotencyKey: 'k-1' });
    const plain = await client.post<Echo>('/__test/echo', { x: 1 });
    // Node lowercases the names of incoming headers, so the echo has to be read with lowercase
    // keys.
    expect(keyed.data.headers['idempotency-key']).toBe('k-1');
    expect(plain.data.headers['idempotency-key']).toBeUndefined();
  });

  // An empty 204 is accepted although it holds no JSON, unlike the unreadable 200 replies above.
  it('any 2xx is success, 201 and an empty 204 included', async () => {
    await server.fail({ path: '/api/v1/a', status: 201, body: { ok: 1 } });
    await server.fail({ path: '/api/v1/b', status: 204, rawBody: '' });
    expect((await client.post('/a', { x: 1 })).statusCode).toBe(201);
    expect((await client.delete('/b')).statusCode).toBe(204);
  });
});

describe('auth interceptor', () => {
  async function authorizationSent(): Promise<unknown> {
    const reply = await client.get<{ headers: Record<string, unknown> }>('/__test/echo');
    return reply.data.headers.authorization;
  }

  // An empty token counts as none: no header is sent, rather than a 'Bearer ' with nothing after
  // it.
  it.each([
    ['no token', null, undefined],
    ['an empty token', '', undefined],
    ['a token', 'abc123', 'Bearer abc123'],
  ])('with %s the Authorization header is %s', async (_case, token, expected) => {
    // Writes the storage key directly instead of through SecureStorageService, so this also pins
    // the key name the client's token is read from.
    if (token !== null) await SecureStore.setItemAsync('auth_token', token);
    expect(await authorizationSent()).toBe(expected);
  });

  it('sends the JSON headers on every request', async () => {
    const reply = await client.get<{ headers: Record<string, unknown> }>('/__test/echo');
    expect(reply.data.headers.accept).toBe('application/json');
    expect(reply.data.headers['content-type']).toBe('application/json');
  });

  it('reads the token afresh on every request', async () => {
    const login = await client.post<{ token: string }>('/login', {
      username: 'teacher@norvale.test',
      password: 'norvale123',
      device_name: 'norvale_staff_mobile_app',
    });
    await SecureStorageService.saveToken(login.data.token);
    expect((await client.get<{ user: { email: string } }>('/user')).data.user.email).toBe(
      'teacher@norvale.test',
    );
    // The same client succeeded a moment ago, so a token remembered from that call would let the
    // next request through and fail this test.
    await SecureStorageService.clearAll();
    expect(await failureOf(() => client.get('/user'))).toBeInstanceOf(UnauthorizedException);
  });
});

describe('multipart', () => {
  // Both methods must treat a form alike, so the same checks run for each.
  it.each(['post', 'upload'] as const)(
    '%s sends a form as multipart with its bytes intact',
    async (method) => {
      // Holds every byte value from 0 to 255. Treating the file as text anywhere on the way would
      // alter the values above 127, and the base64 comparison would fail.
      const bytes = new Uint8Array(256).map((_, i) => i);
      const form = new FormData();
      form.append('remarks', 'hello');
      form.append('selfie', new Blob([bytes], { type: 'image/jpeg' }), 'selfie.jpg');
      const reply = await client[method]<EchoedForm>('/__test/echo', form);
      // The JSON content type sent with other requests must give way here, and the boundary must
      // be present, since the server needs it to split the form into parts.
      expect(reply.data.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(reply.data.fields).toEqual({ remarks: 'hello' });
      expect(reply.data.files).toEqual([
        {
          field: 'selfie',
          filename: 'selfie.jpg',
          mimetype: 'image/jpeg',
          base64: Buffer.from(bytes).toString('base64'),
        },
      ]);
    },
  );
});

/**
 * The echo's reply to a form. File contents come back as base64, because JSON cannot carry raw
 * bytes.
 */
interface EchoedForm {
  headers: Record<string, string>;
  fields: Record<string, unknown>;
  files: { field: string; filename: string; mimetype: string; base64: string }[];
}

describe('time limits', () => {
  // A peer of the test's own that reads a body slowly, or answers in slow pieces.
  let peer: HttpServer;
  let peerUrl: string;
  // Above the Node transport's own pace of progress reports (about three a second).
  const LIMIT_MS = 600;

  beforeAll(async () => {
    peer = createHttpServer((request, response) => {
      if (request.url === '/api/v1/slow-read') {
        let received = 0;
        request.on('data', (chunk: Buffer) => {
          received += chunk.length;
          request.pause();
          setTimeout(() => request.resume(), 40);
        });
        request.on('end', () => {
          response.setHeader('Content-Type', 'application/json');
          response.end(JSON.stringify({ received }));
        });
        return;
      }
      // Ten pieces 100 ms apart: the whole reply takes longer than the limit, no silence does.
      response.setHeader('Content-Type', 'application/json');
      response.write('[');
      let sent = 0;
      const next = setInterval(() => {
        sent += 1;
        // The pieces join to '[1,2,' and so on up to '10]', which is valid JSON only once the last
        // one has arrived, so a client that stopped early could not pass.
        response.write(sent < 10 ? `${sent},` : `${sent}]`);
        if (sent === 10) {
          clearInterval(next);
          response.end();
        }
      }, 100);
    });
    // Port 0 lets the system choose a free port. It is known only once the server listens, so the
    // address is built after this wait.
    await new Promise<void>((resolve) => peer.listen(0, '127.0.0.1', resolve));
    peerUrl = `http://127.0.0.1:${(peer.address() as { port: number }).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => peer.close(() => resolve())));

  /** A transport that sends a body in pieces, `gapMs` apart, then answers after `replyMs`. */
  function pacedUpload(pieces: number, gapMs: number, replyMs: number): AxiosAdapter {
    // Replaces axios's network step: nothing is sent, and only the timing and the progress reports
    // imitate an upload.
    return async (config) => {
      const pause = (ms: number) =>
        new Promise<void>((resolve, reject) => {
          const timer = setTimeout(resolve, ms);
          // Ends the wait when the client gives up, as a real transport would. Without it the fake
          // would ignore the abort, sleep on and still answer.
          config.signal?.addEventListener?.('abort', () => {
            clearTimeout(timer);
            reject(new CanceledError(undefined, config));
          });
        });
      for (let piece = 1; piece <= pieces; piece += 1) {
        await pause(gapMs);
        // Reports progress after each pause, so the client hears nothing during the first gap.
        config.onUploadProgress?.({ loaded: piece, total: pieces, bytes: 1, lengthComputable: true });
      }
      await pause(replyMs);
      return { data: { ok: true }, status: 200, statusText: 'OK', headers: {}, config };
    };
  }

  // The limit of 600 ms applies to silence, not to the total. The first row takes 8 × 100 + 100 =
  // 900 ms but is never quiet for more than 100 ms, so it is answered. The second is silent for
  // 800 ms before its first piece. The third sends everything in 200 ms, then waits 800 ms for the
  // reply.
  it.each([
    ['keeps sending for longer than the limit', 8, 100, 100, 'answered'],
    ['goes silent while sending', 2, LIMIT_MS + 200, 100, 'timed out'],
    ['waits too long for the reply after the last byte', 2, 100, LIMIT_MS + 200, 'timed out'],
  ])('an upload that %s is %s', async (_case, pieces, gapMs, replyMs, outcome) => {
    const client = new ApiClient(server.url, {
      timeoutMs: LIMIT_MS,
      adapter: pacedUpload(pieces, gapMs, replyMs),
    });
    // Turns either ending into a word to compare. An error of another kind keeps its own text, so
    // a failing test shows what happened.
    const result = await client.upload('/staff/documents', new FormData()).then(
      () => 'answered',
      (error: unknown) => (error instanceof NetworkException ? 'timed out' : String(error)),
    );
    expect(result).toBe(outcome);
  });

  it('waits for a reply that keeps arriving in pieces', async () => {
    const reply = await new ApiClient(peerUrl, { timeoutMs: LIMIT_MS }).get<number[]>('/slow-reply');
    expect(reply.data).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('gives up when no reply byte comes within the limit, as a network failure', async () => {
    await server.fail({ path: '/api/v1/staff/dashboard', delayMs: 1500, status: 200, body: {} });
    const error = (await failureOf(() =>
      new ApiClient(server.url, { timeoutMs: LIMIT_MS }).get('/staff/dashboard'),
    )) as NetworkException;
    expect(error).toBeInstanceOf(NetworkException);
    // The exception's own text speaks of the connection; httpText still names the limit that ran
    // out, here 600 ms.
    expect(error.httpText).toBe(`timeout of ${LIMIT_MS}ms exceeded`);
  });
});
