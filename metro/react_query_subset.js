// The query library's React module re-exports every hook it has and, with `export *`, all of its
// core; the core's module re-exports every observer, hydration and streaming. Nothing is left out
// of either by the bundler, so suspense hooks, hydration and the many-queries observer shipped
// though the app calls none of them. An exported build gets a main module for each that re-exports
// only what is imported from it: for the React module, by the app's sources; for the core, by the
// app, the jotai bindings and the React module's files that the first one keeps.
const fs = require('node:fs');
const path = require('node:path');

const { scriptsUnder, writeGenerated } = require('./generated_modules');

const REACT = '@tanstack/react-query';
const CORE = '@tanstack/query-core';

/** The values (not types) that `texts` import from `pkg` by name. */
function valuesImported(texts, pkg) {
  const names = new Set();
  const from = new RegExp(`import\\s*(type\\s+)?\\{([^}]*)\\}\\s*from\\s*["']${pkg}["']`, 'g');
  for (const text of texts) {
    for (const [, wholeType, list] of text.matchAll(from)) {
      if (wholeType) continue;
      for (const part of list.split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
  }
  return names;
}

/** A package's main module: the file each of its names is imported from. */
function ownNames(mainFile) {
  const own = new Map();
  const text = fs.readFileSync(mainFile, 'utf8');
  for (const [, list, file] of text.matchAll(/^import \{([^}]*)\} from "(\.\/[^"]+)";$/gm)) {
    for (const name of list.split(',')) own.set(name.trim(), path.join(path.dirname(mainFile), file));
  }
  return own;
}

/** `files` and every file of their own package they import, transitively. */
function withLocalImports(files) {
  const seen = new Set();
  const queue = [...files];
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const [, local] of fs.readFileSync(file, 'utf8').matchAll(/from "(\.\/[^"]+)"/g)) {
      queue.push(path.join(path.dirname(file), local));
    }
  }
  return [...seen];
}

const read = (file) => fs.readFileSync(file, 'utf8');

/** Writes both narrowed modules under `outDir`; returns each path with its original's. */
function writeReactQuerySubsets(projectRoot, outDir) {
  const main = (pkg) => require.resolve(pkg, { paths: [projectRoot] }).replace(/\.cjs$/, '.js');
  const appTexts = [...scriptsUnder(path.join(projectRoot, 'src'))].map(read);

  const reactMain = main(REACT);
  const reactOwn = ownNames(reactMain);
  const reactNames = [...valuesImported(appTexts, REACT)].sort();
  const reactLines = reactNames.map(
    (name) => `export { ${name} } from ${JSON.stringify(reactOwn.get(name) ?? CORE)};`,
  );
  const keptReactFiles = withLocalImports(
    reactNames.filter((n) => reactOwn.has(n)).map((n) => reactOwn.get(n)),
  );

  const coreMain = main(CORE);
  const coreOwn = ownNames(coreMain);
  const bindings = path.join(path.dirname(require.resolve('jotai-tanstack-query', { paths: [projectRoot] })));
  const coreNames = valuesImported(
    [...appTexts, ...keptReactFiles.map(read), ...[...scriptsUnder(bindings)].map(read)],
    CORE,
  );
  for (const name of reactNames) if (!reactOwn.has(name)) coreNames.add(name);
  // A name the core's main module does not list by file is one the bundler must still find.
  const unknown = [...coreNames].filter((name) => !coreOwn.has(name));
  if (unknown.length > 0) throw new Error(`${CORE} does not export ${unknown.join(', ')} by name`);
  const coreLines = [...coreNames]
    .sort()
    .map((name) => `export { ${name} } from ${JSON.stringify(coreOwn.get(name))};`);

  return [
    { original: reactMain, subset: writeGenerated(outDir, 'react_query.js', `${reactLines.join('\n')}\n`) },
    { original: coreMain, subset: writeGenerated(outDir, 'query_core.js', `${coreLines.join('\n')}\n`) },
  ];
}

module.exports = { valuesImported, writeReactQuerySubsets };
