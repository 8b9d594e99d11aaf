#!/usr/bin/env node
// One Android bundle: fails when the bundle CI exports (`expo export --platform android`) holds other
// modules than the one a release build embeds, which Gradle makes with `expo export:embed`. Both are
// bundled here with the options each gets, and their module lists (every module and asset the
// bundler put in, as its source map names them) are compared. Anything that makes the bundler
// resolve or transform by the command it runs under would show here as a difference.
//
// The export is made without Hermes bytecode: the compiler runs after bundling and changes no
// module, but its source map leaves out modules that compile to no code (JSON tables, re-exports),
// so only the bundler's own map lists every module. Gradle's `--reset-cache` is left out as well:
// it changes no module either, and the other exports of `npm test` share the cache.
// Usage: node scripts/bundle_parity.mjs
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const work = mkdtempSync(path.join(tmpdir(), 'bundle-parity-'));

function expo(args) {
  const run = spawnSync('npx', ['expo', ...args], {
    cwd: root,
    encoding: 'utf8',
    env: { CI: '1', ...process.env, NODE_ENV: 'production' },
  });
  if (run.status !== 0) {
    process.stdout.write(run.stdout + run.stderr);
    throw new Error(`expo ${args[0]} failed`);
  }
}

/** The modules a source map names, as paths inside the project. */
function modules(mapFile) {
  const { sources } = JSON.parse(readFileSync(mapFile, 'utf8'));
  return new Set(sources.map((source) => (source.startsWith(root) ? source.slice(root.length) : source)));
}

try {
  const exported = path.join(work, 'export');
  expo(['export', '--platform', 'android', '--output-dir', exported, '--source-maps', '--no-bytecode']);
  const jsDir = path.join(exported, '_expo', 'static', 'js', 'android');
  const exportMap = readdirSync(jsDir).find((name) => name.endsWith('.js.map'));

  // As the Gradle plugin of React Native runs it for a release build with Hermes.
  const entry = spawnSync(
    'node',
    ['-e', "require('expo/scripts/resolveAppEntry')", root, 'android', 'absolute'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  ).stdout.trim();
  const embedded = path.join(work, 'embed');
  mkdirSync(path.join(embedded, 'res'), { recursive: true });
  expo([
    'export:embed',
    '--platform',
    'android',
    '--dev',
    'false',
    '--entry-file',
    entry,
    '--bundle-output',
    path.join(embedded, 'index.android.bundle'),
    '--assets-dest',
    path.join(embedded, 'res'),
    '--sourcemap-output',
    path.join(embedded, 'index.android.bundle.map'),
    '--minify',
    'false',
  ]);

  const inExport = modules(path.join(jsDir, exportMap));
  const inEmbed = modules(path.join(embedded, 'index.android.bundle.map'));
  const onlyExport = [...inExport].filter((name) => !inEmbed.has(name));
  const onlyEmbed = [...inEmbed].filter((name) => !inExport.has(name));
  if (onlyExport.length || onlyEmbed.length) {
    console.error('The exported Android bundle is not the one a release build embeds.');
    for (const name of onlyExport) console.error(`  only in expo export:       ${name}`);
    for (const name of onlyEmbed) console.error(`  only in expo export:embed: ${name}`);
    process.exitCode = 1;
  } else {
    console.log(
      `One Android bundle: expo export and expo export:embed hold the same ${inExport.size} modules.`,
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
