#!/usr/bin/env node
// Runs every check and ends with one "N passed, N failed" line for CI to read. The checks that do not
// depend on each other run side by side; each one's output is printed whole once it has finished.
import { execSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

/**
 * Taken from the script's own location, so the checks run in the project root whatever directory
 * the command is called from.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = path.join(root, 'test-results');
// Old reports are removed first; otherwise a step that dies before writing its JSON would be
// counted from the previous run's file.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

/** Runs one step with its output held back, then prints it under the step's name. */
function run(name, command, args, env = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env } });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // The close event comes after both output streams have ended, so the printed text is complete.
    // A child killed by a signal has a null code and counts as failed.
    child.on('close', (code) => {
      const ok = code === 0;
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      process.stdout.write(`\n=== ${name}\n${output}=== ${name}: ${ok ? 'ok' : 'FAILED'} (${seconds} s)\n`);
      if (!ok) failures.push(name);
      resolve(ok);
    });
  });
}

/**
 * Counts a whole step as one pass or failure. Jest and the journeys call run directly instead,
 * because their totals come from their JSON reports.
 */
async function gate(name, command, args, env) {
  const ok = await run(name, command, args, env);
  if (ok) passed += 1;
  else failed += 1;
  return ok;
}

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // The shell exits non-zero for an unknown name, which makes execSync throw and moves the
      // loop to the next one.
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  return null;
}

function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  // Installing needs root, and getuid does not exist on Windows, hence the optional call.
  if (process.getuid?.() === 0) {
    console.log("Chromium not found: installing Debian's package.");
    execSync('apt-get update && apt-get install -y chromium', { stdio: 'inherit' });
    found = findChromium();
  }
  if (!found) {
    console.error(
      'Chromium is needed for the journeys: run `sudo apt-get install -y chromium` or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  return found;
}

const npx = 'npx';

async function jest() {
  const jestJson = path.join(out, 'jest.json');
  await run('jest', npx, ['jest', '--ci', '--json', `--outputFile=${jestJson}`]);
  if (existsSync(jestJson)) {
    const report = JSON.parse(readFileSync(jestJson, 'utf8'));
    passed += report.numPassedTests;
    // A suite that crashes while loading has no failed tests to report, so it is added separately:
    // 2 failed tests and 1 crashed suite add 3.
    failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
  } else {
    failed += 1;
  }
}

async function webAndJourneys() {
  // Exports and pre-compresses, as the demo does, so the journeys get what a browser would.
  const webOk = await gate('web export', 'node', ['scripts/export_web.mjs', 'dist'], { CI: '1' });
  if (!webOk) return;
  const chromium = ensureChromium();
  const pwJson = path.join(out, 'playwright.json');
  await run('journeys', npx, ['playwright', 'test'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
  });
  if (existsSync(pwJson)) {
    const stats = JSON.parse(readFileSync(pwJson, 'utf8')).stats;
    passed += stats.expected + stats.flaky;
    failed += stats.unexpected;
  } else {
    failed += 1;
  }
}

/**
 * The Android checks one after another: each bundles the whole app, and Metro holds a few gigabytes
 * while it does, so three at once beside the web export, Jest and lint could outgrow the machine.
 * Together they take less time than the journeys beside them.
 */
async function android() {
  await gate(
    'android bundle export',
    npx,
    ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'],
    { CI: '1' },
  );
  // The bundle exported above is the one a release build embeds (scripts/bundle_parity.mjs).
  await gate('one android bundle', 'node', ['scripts/bundle_parity.mjs']);
  // The generated native project: its manifest's permissions and queries, and the same files twice.
  await gate('android project', 'node', ['scripts/check_android_project.mjs']);
}

await Promise.all([
  gate('lint', npx, ['eslint', '.', '--max-warnings', '0']),
  gate('format', npx, ['prettier', '--check', '.']),
  gate('typecheck', npx, ['tsc', '--noEmit']),
  jest(),
  webAndJourneys(),
  android(),
]);

if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
// Both conditions matter: a tool can exit non-zero with no failed test in its report, which leaves
// a name in failures while failed is 0.
process.exit(failed === 0 && failures.length === 0 ? 0 : 1);
