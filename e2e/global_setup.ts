import path from 'node:path';

import { buildServer } from '../server/app';

/**
 * One development server for the whole run, on a free port, serving the web build. The update
 * package comes without pauses; a journey that watches its progress asks for them.
 */
export default async function globalSetup() {
  const { app } = await buildServer({
    webRoot: path.join(__dirname, '..', 'dist'),
    settings: { packageChunkPauseMs: 0 },
    testControls: true,
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  process.env.E2E_BASE_URL = url;
  return async () => {
    await app.close();
  };
}
