#!/usr/bin/env node
// Runs every check in order and ends with one "N passed, N failed" line for CI to read.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const out = path.join(root, 'test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

function run(name, command, args, env = {}) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = result.status === 0;
  console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (!ok) failures.push(name);
  return ok;
}

function gate(name, command, args, env) {
  if (run(name, command, args, env)) passed += 1;
  else failed += 1;
}

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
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
gate('lint', npx, ['eslint', '.', '--max-warnings', '0']);
gate('format', npx, ['prettier', '--check', '.']);
gate('typecheck', npx, ['tsc', '--noEmit']);

const jestJson = path.join(out, 'jest.json');
run('jest', npx, ['jest', '--ci', '--json', `--outputFile=${jestJson}`]);
if (existsSync(jestJson)) {
  const report = JSON.parse(readFileSync(jestJson, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
} else {
  failed += 1;
}

const webOk = run('web export', npx, ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  CI: '1',
});
if (webOk) passed += 1;
else failed += 1;
gate(
  'android bundle export',
  npx,
  ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'],
  { CI: '1' },
);

if (webOk) {
  const chromium = ensureChromium();
  const pwJson = path.join(out, 'playwright.json');
  run('journeys', npx, ['playwright', 'test'], {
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

if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 && failures.length === 0 ? 0 : 1);
