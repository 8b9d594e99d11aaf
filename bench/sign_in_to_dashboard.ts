/**
 * By hand: `npm run bench` (after `npx expo export --platform web --output-dir dist`, and for the
 * Android figure `npx expo export --platform android --output-dir dist-android`).
 *
 * Measures, in one run against the development server on loopback:
 * - the time from pressing "SIGN IN" to the dashboard's figures on screen, in Chromium;
 * - the round trips of POST /login and GET /staff/dashboard made directly, in the same run;
 * and prints their ratio: how much the app adds on top of the two requests it cannot avoid.
 * Then the sizes of the web and Android bundles.

 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { chromium } from '@playwright/test';

import { buildServer } from '../server/app';

const ROOT = path.join(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS || 7);
const EMAIL = 'staff@norvale.test';
const PASSWORD = 'norvale123';
// A figure of the staff body: on screen only once the dashboard's data have arrived and rendered.
const FIGURE_TEXT = 'Punch In Time';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser'])
    if (existsSync(candidate)) return candidate;
  return undefined;
}

async function timedJson(
  url: string,
  init: RequestInit,
): Promise<{ ms: number; body: Record<string, unknown> }> {
  const started = performance.now();
  const reply = await fetch(url, init);
  const body = (await reply.json()) as Record<string, unknown>;
  const ms = performance.now() - started;
  if (!reply.ok) throw new Error(`${url} answered ${reply.status}`);
  return { ms, body };
}

async function directRoundTrips(base: string, reset: () => Promise<void>) {
  await reset();
  const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
  const login = await timedJson(`${base}/api/v1/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ username: EMAIL, password: PASSWORD, device_name: 'norvale_staff_mobile_app' }),
  });
  const dashboard = await timedJson(`${base}/api/v1/staff/dashboard`, {
    headers: { ...headers, Authorization: `Bearer ${String(login.body.token)}` },
  });
  return { login: login.ms, dashboard: dashboard.ms };
}

function sizeOf(dir: string, pattern: RegExp): number | null {
  if (!existsSync(dir)) return null;
  let total = 0;
  for (const name of readdirSync(dir, { recursive: true }) as string[]) {
    const full = path.join(dir, name);
    if (pattern.test(name) && statSync(full).isFile()) total += statSync(full).size;
  }
  return total;
}

function megabytes(bytes: number | null): string {
  return bytes === null ? 'not built' : `${(bytes / 1048576).toFixed(2)} MB`;
}

async function main() {
  const webRoot = path.join(ROOT, 'dist');
  if (!existsSync(path.join(webRoot, 'index.html')))
    throw new Error('Build the web app first: npx expo export --platform web --output-dir dist');
  const { app, ctx } = await buildServer({ webRoot });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const reset = async () => ctx.reset();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });

  const ui: number[] = [];
  const login: number[] = [];
  const dashboard: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      await reset();
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.goto(`${base}/login`);
      await page.getByLabel('Email / Staff ID', { exact: true }).fill(EMAIL);
      await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
      const button = page.getByText('SIGN IN', { exact: true });
      await button.waitFor();
      const started = performance.now();
      await button.click();
      await page.getByText(FIGURE_TEXT, { exact: true }).waitFor({ timeout: 30_000 });
      const elapsed = performance.now() - started;
      await context.close();
      // The first run pays for compiling the page's code; it is shown but not counted.
      const trips = await directRoundTrips(base, reset);
      if (run === 0) {
        console.log(`warm-up: sign-in to figures ${elapsed.toFixed(0)} ms`);
        continue;
      }
      ui.push(elapsed);
      login.push(trips.login);
      dashboard.push(trips.dashboard);
    }
  } finally {
    await browser.close();
    await app.close();
  }

  const uiMs = median(ui);
  const requestsMs = median(login) + median(dashboard);
  console.log(`\nSign-in to dashboard figures (${ui.length} runs, medians)`);
  console.log(`  press "SIGN IN" -> figures on screen   ${uiMs.toFixed(1)} ms`);
  console.log(`  POST /login round trip                ${median(login).toFixed(1)} ms`);
  console.log(`  GET /staff/dashboard round trip       ${median(dashboard).toFixed(1)} ms`);
  console.log(`  ratio (screen / both round trips)     ${(uiMs / requestsMs).toFixed(1)}x`);

  console.log('\nBundle sizes');
  console.log(
    `  web JavaScript        ${megabytes(sizeOf(path.join(webRoot, '_expo', 'static', 'js', 'web'), /\.js$/))}`,
  );
  console.log(`  web export in all     ${megabytes(sizeOf(webRoot, /./))}`);
  const android = path.join(ROOT, 'dist-android');
  console.log(
    `  Android bytecode      ${megabytes(sizeOf(path.join(android, '_expo', 'static', 'js', 'android'), /\.hbc$/))}`,
  );
  console.log(`  Android export in all ${megabytes(sizeOf(android, /./))}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
