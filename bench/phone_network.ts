/**
 * By hand: `npm run bench`, after `npx expo export --platform web --output-dir dist` (and, for the
 * Android figure, `npx expo export --platform android --output-dir dist-android`).
 *
 * Runs the web build in Chromium against the development server, on loopback but with the network
 * held to a phone's by Chromium's own emulation (400 ms round trip, 1.6 Mbit/s down, 750 kbit/s up),
 * each run in a fresh browser context with an empty cache, and prints medians over the runs:
 * - the bytes that cross the wire before the sign-in page is fully drawn (both fields and "SIGN IN"
 *   on screen in their fonts, and its icons drawn in the icon font), and the time to that moment
 *   beside its floor: the time those bytes need at that bandwidth plus one round trip per wave of
 *   requests that waited for an earlier reply;
 * - the time from pressing "SIGN IN" to the dashboard's figures beside two round trips plus the
 *   server's own time for /login and /staff/dashboard in that run.
 * Then the web JavaScript, raw and gzip, for the whole app and for the first page (the scripts that
 * arrived before it was drawn), the fonts and the Android bundle.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type CDPSession, type Page } from '@playwright/test';

import { buildServer } from '../server/app';

const ROOT = path.join(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS || 5);
const EMAIL = 'staff@norvale.test';
const PASSWORD = 'norvale123';
// A figure of the staff body: on screen only once the dashboard's data have arrived and rendered.
const FIGURE_TEXT = 'Punch In Time';

const ROUND_TRIP_MS = 400;
const DOWN_BYTES_PER_S = 1_600_000 / 8;
const UP_BYTES_PER_S = 750_000 / 8;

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

interface Transfer {
  url: string;
  /** Seconds on the browser's monotonic clock, as the protocol's timestamps are. */
  sent: number;
  finished?: number;
  bytes: number;
}

/** Every request of the page with its start, end and bytes on the wire, from the protocol's events. */
function recordTransfers(cdp: CDPSession): Map<string, Transfer> {
  const transfers = new Map<string, Transfer>();
  cdp.on('Network.requestWillBeSent', (event) => {
    transfers.set(event.requestId, { url: event.request.url, sent: event.timestamp, bytes: 0 });
  });
  cdp.on('Network.dataReceived', (event) => {
    const transfer = transfers.get(event.requestId);
    if (transfer) transfer.bytes += event.encodedDataLength;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const transfer = transfers.get(event.requestId);
    if (!transfer) return;
    transfer.finished = event.timestamp;
    // The total includes the headers, which dataReceived does not count.
    transfer.bytes = Math.max(transfer.bytes, event.encodedDataLength);
  });
  return transfers;
}

/**
 * The round trips a page load cannot avoid: a request sent only after another's reply had arrived
 * is one wave later than it (it could not have started sooner); the deepest chain counts.
 */
function waves(transfers: Transfer[]): number {
  const sorted = [...transfers].sort((a, b) => a.sent - b.sent);
  const depth = new Map<Transfer, number>();
  for (const transfer of sorted) {
    let before = 0;
    for (const earlier of sorted) {
      if (earlier === transfer) break;
      if (earlier.finished !== undefined && earlier.finished <= transfer.sent)
        before = Math.max(before, depth.get(earlier) ?? 0);
    }
    depth.set(transfer, before + 1);
  }
  return Math.max(0, ...depth.values());
}

// The icons the sign-in page draws: the person and the lock of the two fields, the eye that shows
// the password, and the chat bubble of the code sign-in.
const SIGN_IN_ICONS = 4;

// Page-side code as text: tsx would wrap named functions in a helper the page does not have.
const SIGN_IN_PAGE_DRAWN = `(() => {
  const shown = (element) => element instanceof HTMLElement && element.offsetParent !== null;
  const email = document.querySelector('[aria-label="Email / Staff ID"]');
  const password = document.querySelector('[aria-label="Password"]');
  const button = [...document.querySelectorAll('div,button')].find(
    (element) => element.textContent === 'SIGN IN' && element.children.length === 0,
  );
  if (!shown(email) || !shown(password) || !shown(button)) return false;
  // The loading cover of the start-up check still hides the page.
  if (document.querySelector('[data-testid="sign-in-pending"]')) return false;
  // In their fonts: the families the fields and the button are drawn in have arrived.
  for (const element of [email, button]) {
    if (!document.fonts.check('16px ' + getComputedStyle(element).fontFamily)) return false;
  }
  // The icons too: an icon is an empty text until its font has loaded, then one glyph of the icon
  // font's private code points, drawn in that font.
  const loaded = (family) =>
    [...document.fonts].some((face) => face.family.replace(/"/g, '') === family && face.status === 'loaded');
  const icons = [...document.querySelectorAll('div,span')].filter(
    (element) =>
      element.children.length === 0 && /^[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]$/u.test(element.textContent) && shown(element),
  );
  if (icons.length < ${SIGN_IN_ICONS}) return false;
  if (!icons.every((icon) => loaded(getComputedStyle(icon).fontFamily.replace(/"/g, '')))) return false;
  return performance.now();
})()`;

/** Resolves with the page's own clock (ms since navigation) once the sign-in page is fully drawn. */
async function signInPageDrawn(page: Page): Promise<number> {
  const handle = await page.waitForFunction(SIGN_IN_PAGE_DRAWN, undefined, {
    polling: 'raf',
    timeout: 120_000,
  });
  return (await handle.jsonValue()) as number;
}

function walk(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return (readdirSync(dir, { recursive: true }) as string[])
    .map((name) => path.join(dir, name))
    .filter((full) => statSync(full).isFile());
}

function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

function megabytes(bytes: number): string {
  return `${(bytes / 1048576).toFixed(2)} MB`;
}

async function main() {
  const webRoot = path.join(ROOT, 'dist');
  if (!existsSync(path.join(webRoot, 'index.html')))
    throw new Error('Build the web app first: npx expo export --platform web --output-dir dist');
  const { app, ctx } = await buildServer({ webRoot });
  // The server's own time for the two requests of the sign-in road, as it measured them.
  const serverMs = new Map<string, number>();
  app.addHook('onResponse', async (request, reply) => {
    const url = request.url.split('?')[0];
    if (url === '/api/v1/login' || url === '/api/v1/staff/dashboard')
      serverMs.set(url, (serverMs.get(url) ?? 0) + reply.elapsedTime);
  });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });

  const firstBytes: number[] = [];
  const firstMs: number[] = [];
  const firstJsWire: number[] = [];
  let firstJsFiles: string[] = [];
  const firstFloorMs: number[] = [];
  const firstWaves: number[] = [];
  const roadMs: number[] = [];
  const roadFloorMs: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      await ctx.reset();
      serverMs.clear();
      // The bench's own probes are strings evaluated in the page, which the page's policy (no eval)
      // refuses; the policy changes nothing the bench measures.
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, bypassCSP: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: ROUND_TRIP_MS,
        downloadThroughput: DOWN_BYTES_PER_S,
        uploadThroughput: UP_BYTES_PER_S,
      });
      const transfers = recordTransfers(cdp);

      const drawn = signInPageDrawn(page);
      await page.goto(`${base}/login`, { waitUntil: 'commit' });
      const drawnMs = await drawn;
      // The protocol's timestamps are on another clock: the page's clock starts at its first request.
      const all = [...transfers.values()];
      const drawnAt = Math.min(...all.map((t) => t.sent)) + drawnMs / 1000;
      const before = all.filter((t) => t.finished !== undefined && t.finished <= drawnAt);
      const scripts = before.filter((t) => new URL(t.url).pathname.endsWith('.js'));
      const bytes = before.reduce((sum, t) => sum + t.bytes, 0);
      const waveCount = waves(before);
      const floor = (bytes / DOWN_BYTES_PER_S) * 1000 + waveCount * ROUND_TRIP_MS;
      if (process.env.BENCH_TRACE) {
        // What the sign-in page waited for, by file.
        for (const t of before)
          console.log(`  ${kilobytes(t.bytes).padStart(7)}  ${t.url.replace(base, '')}`);
      }

      await page.getByLabel('Email / Staff ID', { exact: true }).fill(EMAIL);
      await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
      const figures = page
        .waitForFunction(
          `document.body.innerText.includes(${JSON.stringify(FIGURE_TEXT)}) && performance.now()`,
          undefined,
          {
            polling: 'raf',
            timeout: 60_000,
          },
        )
        .then((handle) => handle.jsonValue() as Promise<number>);
      // The press itself, as the page saw it: the driver's own steps before the click do not count.
      await page.evaluate(
        `document.addEventListener('pointerdown', () => { window.__pressedAt = performance.now(); }, { capture: true, once: true })`,
      );
      await page.getByText('SIGN IN', { exact: true }).click();
      const shownAt = await figures;
      const pressedAt = (await page.evaluate('window.__pressedAt')) as number;
      const server = [...serverMs.values()].reduce((sum, ms) => sum + ms, 0);
      if (process.env.BENCH_TRACE) {
        // Every request of the sign-in road, on the page's clock: what waited for what.
        const origin = Math.min(...all.map((t) => t.sent));
        for (const t of transfers.values()) {
          const sent = (t.sent - origin) * 1000;
          if (sent < pressedAt) continue;
          const done =
            t.finished === undefined ? '...' : `${((t.finished - origin) * 1000 - pressedAt).toFixed(0)}`;
          console.log(`  +${(sent - pressedAt).toFixed(0)} -> ${done} ms  ${t.url.replace(base, '')}`);
        }
        console.log(`  figures at +${(shownAt - pressedAt).toFixed(0)} ms`);
      }
      await context.close();

      const road = shownAt - pressedAt;
      const roadFloor = 2 * ROUND_TRIP_MS + server;
      console.log(
        `run ${run + 1}: sign-in page ${kilobytes(bytes)} in ${drawnMs.toFixed(0)} ms ` +
          `(floor ${floor.toFixed(0)} ms, ${waveCount} waves); ` +
          `"SIGN IN" to figures ${road.toFixed(0)} ms (floor ${roadFloor.toFixed(0)} ms)`,
      );
      firstBytes.push(bytes);
      firstMs.push(drawnMs);
      firstJsWire.push(scripts.reduce((sum, t) => sum + t.bytes, 0));
      firstJsFiles = scripts.map((t) => new URL(t.url).pathname);
      firstFloorMs.push(floor);
      firstWaves.push(waveCount);
      roadMs.push(road);
      roadFloorMs.push(roadFloor);
    }
  } finally {
    await browser.close();
    await app.close();
  }

  console.log(
    `\nOn a phone network (400 ms round trip, 1.6 Mbit/s down, 750 kbit/s up; ${RUNS} runs, medians)`,
  );
  console.log(`  bytes on the wire before the sign-in page is drawn    ${kilobytes(median(firstBytes))}`);
  console.log(`  time to a fully drawn sign-in page                    ${median(firstMs).toFixed(0)} ms`);
  console.log(
    `    floor: those bytes at 1.6 Mbit/s + ${median(firstWaves)} round trips     ${median(firstFloorMs).toFixed(0)} ms`,
  );
  console.log(
    `    ratio                                             ${(median(firstMs) / median(firstFloorMs)).toFixed(2)}x`,
  );
  console.log(`  press "SIGN IN" -> dashboard's figures                ${median(roadMs).toFixed(0)} ms`);
  console.log(`    floor: two round trips + the server's own time      ${median(roadFloorMs).toFixed(0)} ms`);
  console.log(
    `    ratio                                             ${(median(roadMs) / median(roadFloorMs)).toFixed(2)}x`,
  );

  const js = walk(path.join(webRoot, '_expo', 'static', 'js', 'web')).filter((f) => f.endsWith('.js'));
  const raw = js.reduce((sum, f) => sum + statSync(f).size, 0);
  const gzip = js.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  const sizeOf = (files: string[]) => files.reduce((sum, f) => sum + statSync(f).size, 0);
  const webFiles = walk(webRoot).filter((f) => !/\.(br|gz)$/.test(f));
  const webFonts = webFiles.filter((f) => /\.(ttf|otf|woff2?)$/.test(f));
  console.log('\nBundles');
  console.log(
    `  web JavaScript, whole app     ${kilobytes(raw)} raw, ${kilobytes(gzip)} gzip (${js.length} files)`,
  );
  const firstJs = firstJsFiles.map((file) => path.join(webRoot, file));
  const firstGzip = firstJs.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  console.log(
    `  web JavaScript, first page    ${kilobytes(sizeOf(firstJs))} raw, ${kilobytes(firstGzip)} gzip, ` +
      `${kilobytes(median(firstJsWire))} on the wire (${firstJs.length} files)`,
  );
  console.log(`  web fonts                     ${megabytes(sizeOf(webFonts))} (${webFonts.length} files)`);
  console.log(`  web export in all             ${megabytes(sizeOf(webFiles))}`);
  const android = path.join(ROOT, 'dist-android');
  if (existsSync(android)) {
    const hbc = walk(path.join(android, '_expo', 'static', 'js', 'android')).filter((f) =>
      f.endsWith('.hbc'),
    );
    // The exported assets carry no extension; the export's metadata says what each one is.
    const metadata = JSON.parse(readFileSync(path.join(android, 'metadata.json'), 'utf8')) as {
      fileMetadata: { android: { assets: { path: string; ext: string }[] } };
    };
    const fonts = metadata.fileMetadata.android.assets
      .filter((asset) => asset.ext === 'ttf' || asset.ext === 'otf')
      .map((asset) => path.join(android, asset.path));
    console.log(`  Android bytecode              ${megabytes(sizeOf(hbc))}`);
    console.log(`  Android fonts                 ${megabytes(sizeOf(fonts))} (${fonts.length} files)`);
    console.log(`  Android bundle in all         ${megabytes(sizeOf(walk(android)))}`);
  } else {
    console.log('  Android bundle                not built');
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
