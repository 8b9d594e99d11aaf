#!/usr/bin/env node
// Exports the web build and writes a brotli and a gzip twin beside every file that compresses, so
// that the development server sends the compressed bytes without compressing on each request.
// Usage: node scripts/export_web.mjs [output folder, default dist]
import { spawnSync } from 'node:child_process';
import { readdir, readFile, stat, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const outDir = path.resolve(root, process.argv[2] ?? 'dist');

// Images and woff2 fonts are compressed already; everything else here is text or a plain font.
const COMPRESSIBLE = /\.(js|css|html|json|map|svg|txt|ico|ttf|otf)$/;
// Below this, the encoding's header costs about what it saves.
const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const exported = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(root, outDir)],
  { cwd: root, stdio: 'inherit', env: { CI: '1', ...process.env } },
);
if (exported.status !== 0) process.exit(exported.status ?? 1);

async function compressOne(file) {
  const bytes = await readFile(file);
  // A twin left from an earlier export would be served for content it no longer matches.
  await Promise.all(['.br', '.gz'].map((ext) => unlink(file + ext).catch(() => undefined)));
  if (bytes.length < MIN_BYTES) return 0;
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzipAsync(bytes, { level: 9 }),
  ]);
  let saved = 0;
  for (const [ext, packed] of [
    ['.br', br],
    ['.gz', gz],
  ]) {
    if (packed.length < bytes.length * 0.9) {
      await writeFile(file + ext, packed);
      if (ext === '.br') saved = bytes.length - packed.length;
    }
  }
  return saved;
}

const names = await readdir(outDir, { recursive: true });
const files = [];
for (const name of names) {
  const full = path.join(outDir, name);
  if (COMPRESSIBLE.test(name) && (await stat(full)).isFile()) files.push(full);
}
const saved = (await Promise.all(files.map(compressOne))).reduce((sum, n) => sum + n, 0);
console.log(
  `Compressed ${files.length} files of ${path.relative(root, outDir)}: brotli saves ${(saved / 1048576).toFixed(2)} MB`,
);
