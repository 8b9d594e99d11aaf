// What the bundle generators share: reading the scripts under a folder, and writing the module
// they generate.
const fs = require('node:fs');
const path = require('node:path');

const SCRIPT = /\.(js|jsx|ts|tsx|mjs|cjs)$/;
const NOT_RUN = /\.(d\.[cm]?ts|test\.[jt]sx?)$/;

/**
 * The scripts under `dir`, type declarations and tests left out. `skip(name, depth)` says which
 * folders not to enter (depth 0 is `dir`'s own); by default, nested packages.
 */
function* scriptsUnder(dir, skip = (name) => name === 'node_modules', depth = 0) {
  let entries;
  try {
    entries = fs.readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!skip(entry.name, depth)) yield* scriptsUnder(full, skip, depth + 1);
    } else if (SCRIPT.test(entry.name) && !NOT_RUN.test(entry.name)) {
      yield full;
    }
  }
}

/**
 * Writes a generated module under `outDir` and returns its path. An unchanged one is left as it
 * is: rewriting it would only make the bundler transform it again.
 */
function writeGenerated(outDir, name, text) {
  fs.mkdirSync(outDir, { recursive: true });
  const file = path.join(outDir, name);
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
  return file;
}

module.exports = { scriptsUnder, writeGenerated };
