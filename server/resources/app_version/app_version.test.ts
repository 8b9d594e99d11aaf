/*
 * Checks over HTTP, without signing in, what the update check announces and that the download
 * delivers exactly the bytes of packageBytes.
 */
import { serverUnderTest } from '../../testing';
import { PACKAGE_SIZE_BYTES, packageBytes } from './store';

const server = serverUnderTest();

describe('the update check and its package', () => {
  it('offers the version of the settings without a token, with its absolute package address', async () => {
    const reply = await server.request('GET', '/api/v1/app-version');
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      has_apk: true,
      latest_version: '1.0.2',
      download_url: 'http://localhost:80/downloads/norvale_staff_1.0.2.apk',
      apk_size_bytes: PACKAGE_SIZE_BYTES,
      apk_size_formatted: '2.0 MB',
    });
  });

  it.each([
    [true, String(PACKAGE_SIZE_BYTES)],
    [false, undefined],
  ])('sends the whole package, with a length announced: %s', async (withLength, length) => {
    // The route reads this setting on each request, so changing it here takes effect at once. With
    // false no Content-Length is set, Node sends the body chunked and the header is undefined, yet
    // the bytes must be the same.
    server.ctx.settings.packageWithLength = withLength;
    const reply = await server.request('GET', '/downloads/norvale_staff_1.0.2.apk');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-length']).toBe(length);
    expect(reply.raw.equals(packageBytes())).toBe(true);
  });
});
