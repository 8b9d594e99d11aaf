/**
 * By hand: `npx tsx bench/roster_sheet.ts` (after `npx expo export --platform web --output-dir dist`).
 *
 * Measures the take-attendance sheet in Chromium against the development server on loopback, for
 * the seeded session of 2,000 students beside one of 20 students, in the same run:
 * - the time from the roll's reply (the end of its response) to the first rows on screen;
 * - the time from a tap on a row to that row drawn with its new state;
 * - how many rows render for one tap (one is the target: the row that changed).
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { buildServer } from '../server/app';
import { LARGE_SECTION_ID } from '../server/resources/student_attendance/seed';

const ROOT = path.join(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS || 5);
const TOGGLES = 5;
const EMAIL = 'teacher@norvale.test';
const PASSWORD = 'norvale123';

/** Course and session names as the dropdowns show them, and the session's id. */
const SHEETS = [
  { label: '20 students', course: 'B.Pharm Year 4', session: 'B', sectionId: 42 },
  { label: '2,000 students', course: 'D.Pharm Year 2', session: 'A', sectionId: LARGE_SECTION_ID },
];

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

async function choose(page: Page, label: string, item: string) {
  await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
  await page.getByRole('radiogroup', { name: label }).getByRole('radio', { name: item, exact: true }).click();
}

interface Sample {
  firstRowsMs: number;
  toggleMs: number[];
  rowsPerToggle: number[];
}

async function measure(page: Page, base: string, sheet: (typeof SHEETS)[number]): Promise<Sample> {
  await page.goto(`${base}/attendance/take`);
  await page.getByText('Please select Course and Session.').waitFor();
  await choose(page, 'Course', sheet.course);
  // Watches for the first row from before the session is chosen, so that no frame is missed.
  await page.evaluate(() => {
    const w = window as unknown as { __firstRowAt: number | null };
    w.__firstRowAt = null;
    const observer = new MutationObserver(() => {
      if (w.__firstRowAt === null && document.querySelector('[data-testid^="student-"]')) {
        w.__firstRowAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await choose(page, 'Session', sheet.session);
  await page.locator('[data-testid^="student-"]').first().waitFor();
  const firstRowsMs = await page.evaluate((sectionId) => {
    const reply = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(`/sections/${sectionId}/students`))
      .at(-1) as PerformanceResourceTiming | undefined;
    const w = window as unknown as { __firstRowAt: number | null };
    if (!reply || w.__firstRowAt === null) throw new Error('no reply or no rows');
    return w.__firstRowAt - reply.responseEnd;
  }, sheet.sectionId);

  const toggleMs: number[] = [];
  const rowsPerToggle: number[] = [];
  for (let toggle = 0; toggle < TOGGLES; toggle += 1) {
    const { ms, rows } = await page.evaluate(async (index) => {
      const row = document.querySelectorAll('[data-testid^="student-"]')[index] as HTMLElement;
      const counter = (window as unknown as { __attendanceRowRenders: { count: number } })
        .__attendanceRowRenders;
      const before = counter.count;
      const wanted = row.getAttribute('aria-checked') === 'true' ? 'false' : 'true';
      const started = performance.now();
      await new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          if (row.getAttribute('aria-checked') === wanted) {
            observer.disconnect();
            resolve();
          }
        });
        observer.observe(row, { attributes: true });
        row.click();
      });
      // Until the frame that shows it.
      await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
      return { ms: performance.now() - started, rows: counter.count - before };
    }, toggle % 3);
    toggleMs.push(ms);
    rowsPerToggle.push(rows);
  }
  return { firstRowsMs, toggleMs, rowsPerToggle };
}

async function main() {
  const webRoot = path.join(ROOT, 'dist');
  if (!existsSync(path.join(webRoot, 'index.html')))
    throw new Error('Build the web app first: npx expo export --platform web --output-dir dist');
  const { app, ctx } = await buildServer({ webRoot });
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
  const results = new Map(SHEETS.map((sheet) => [sheet.label, [] as Sample[]]));
  try {
    for (let run = 0; run < RUNS; run += 1) {
      ctx.reset();
      const login = await fetch(`${base}/api/v1/login`, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify({
          username: EMAIL,
          password: PASSWORD,
          device_name: 'norvale_staff_mobile_app',
        }),
      });
      const body = (await login.json()) as { token: string; user: unknown };
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      await context.addInitScript(
        ({ token, user }) => {
          window.sessionStorage.setItem('auth_token', token);
          window.sessionStorage.setItem('user_data', user);
        },
        { token: body.token, user: JSON.stringify(body.user) },
      );
      const page = await context.newPage();
      for (const sheet of SHEETS) {
        const sample = await measure(page, base, sheet);
        // The first run pays for compiling the page's code; it is shown but not counted.
        if (run === 0) console.log(`warm-up ${sheet.label}: first rows ${sample.firstRowsMs.toFixed(1)} ms`);
        else results.get(sheet.label)!.push(sample);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await app.close();
  }

  console.log(`\nTake-attendance sheet, Chromium, median of ${RUNS - 1} runs (${TOGGLES} taps each):`);
  console.log('sheet            reply→first rows   tap→row drawn   rows rendered per tap');
  for (const [label, samples] of results) {
    const first = median(samples.map((s) => s.firstRowsMs));
    const tap = median(samples.flatMap((s) => s.toggleMs));
    const rows = median(samples.flatMap((s) => s.rowsPerToggle));
    const worstRows = Math.max(...samples.flatMap((s) => s.rowsPerToggle));
    console.log(
      `${label.padEnd(16)} ${`${first.toFixed(1)} ms`.padStart(16)}   ${`${tap.toFixed(1)} ms`.padStart(13)}   ${String(rows).padStart(6)} (at most ${worstRows})`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
