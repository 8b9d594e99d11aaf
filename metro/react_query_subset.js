// The query library's React module re-exports every hook it has and, with `export *`, all of its
// core, so suspense hooks, hydration and the many-queries observers ship though the app calls none
// of them. An exported build's module re-exports what the app's sources import from it: each of
// its own names from the file that defines it, any other from the core by name, so the core's
// unused parts can be left out as well.
const fs = require('node:fs');
const path = require('node:path');

const PACKAGE = '@tanstack/react-query';

function* sources(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sources(full);
    else if (/\.(ts|tsx|js|jsx)$/.test(entry.name)) yield full;
  }
}

/** The values (not types) that the files under `dirs` import from the package. */
function valuesImported(dirs) {
  const names = new Set();
  const from = new RegExp(`import\\s*(type\\s+)?\\{([^}]*)\\}\\s*from\\s*'${PACKAGE}'`, 'g');
  for (const dir of dirs) {
    for (const file of sources(dir)) {
      for (const [, wholeType, list] of fs.readFileSync(file, 'utf8').matchAll(from)) {
        if (wholeType) continue;
        for (const part of list.split(',')) {
          const name = part.trim().split(/\s+as\s+/)[0];
          if (name && !name.startsWith('type ')) names.add(name);
        }
      }
    }
  }
  return names;
}

/** Writes the narrowed module under `outDir`; returns its path with the original's. */
function writeReactQuerySubset(projectRoot, outDir) {
  const original = require.resolve(PACKAGE, { paths: [projectRoot] }).replace(/\.cjs$/, '.js');
  const own = new Map();
  for (const [, list, file] of fs.readFileSync(original, 'utf8').matchAll(/^import \{([^}]*)\} from "(\.\/[^"]+)";$/gm)) {
    for (const name of list.split(',')) own.set(name.trim(), path.join(path.dirname(original), file));
  }
  const lines = [...valuesImported([path.join(projectRoot, 'src')])].sort().map((name) => {
    const file = own.get(name) ?? '@tanstack/query-core';
    return `export { ${name} } from ${JSON.stringify(file)};`;
  });
  fs.mkdirSync(outDir, { recursive: true });
  const subset = path.join(outDir, 'react_query.js');
  const text = `${lines.join('\n')}\n`;
  if (!fs.existsSync(subset) || fs.readFileSync(subset, 'utf8') !== text) fs.writeFileSync(subset, text);
  return { original, subset };
}

module.exports = { valuesImported, writeReactQuerySubset };
