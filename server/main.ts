/*
 * Starts the development server from environment values, prints its address with a login line for
 * each user in the state, and closes the server on SIGINT or SIGTERM before the process exits.
 */
import path from 'node:path';

import { buildServer } from './app';

/** The demo: the development server with its seed, serving the web build. No test controls. */
async function main() {
  // An unset or empty PORT gives 8080, while "0" is a non-empty text and lets the system pick a
  // free port.
  const port = Number(process.env.PORT || 8080);
  const host = process.env.HOST || '127.0.0.1';
  const webRoot = process.env.WEB_ROOT || path.join(__dirname, '..', 'dist');
  const { app, ctx } = await buildServer({ webRoot });
  const address = await app.listen({ port, host });
  console.log(`Norvale College Staff is running at ${address.replace('127.0.0.1', 'localhost')}`);
  console.log(
    `Demo logins (password: ${ctx.settings.demoPassword === 'norvale123' ? 'norvale123' : 'as set in DEMO_PASSWORD'}):`,
  );
  for (const user of ctx.state.users.all()) {
    console.log(`  ${user.email.padEnd(26)} ${user.staffId.padEnd(12)} ${user.designation ?? user.role}`);
  }
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
