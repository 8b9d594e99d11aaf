// Modules written as CommonJS reach react-native-web through its main module, which re-exports all
// 63 of its components and APIs, so a require("react-native") anywhere ships every one of them
// (the app's own imports and the ES-module libraries are pointed at each export directly and never
// touch it). This writes a main module that re-exports only the names some CommonJS module under
// node_modules reads from react-native, the way compiled code reads them: `react_native_1.View`,
// `_reactNative.Platform`, or `const { Keyboard } = require('react-native')`. A library added later
// is scanned with the rest, so what it reads is there.
const fs = require('node:fs');
const path = require('node:path');

const { scriptsUnder, writeGenerated } = require('./generated_modules');

const REQUIRE_RN = /require\(\s*["']react-native["']\s*\)/;
const BOUND = /(\w+)\s*=\s*(?:\w+\()?require\(\s*["']react-native["']\s*\)/g;
const DESTRUCTURED = /\{([^{}]*)\}\s*=\s*require\(\s*["']react-native["']\s*\)/g;
const SKIPPED = new Set(['react-native', 'react-native-web', '.cache', '.bin']);

/** The names read from require("react-native") by the scripts under `nodeModules`. */
function namesRead(nodeModules) {
  const names = new Set();
  for (const file of scriptsUnder(nodeModules, (name, depth) => depth === 0 && SKIPPED.has(name))) {
    const text = fs.readFileSync(file, 'utf8');
    if (!REQUIRE_RN.test(text)) continue;
    for (const [, binding] of text.matchAll(BOUND)) {
      for (const [, name] of text.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))) names.add(name);
    }
    for (const [, list] of text.matchAll(DESTRUCTURED)) {
      for (const part of list.split(',')) {
        const name = part.split(':')[0].trim();
        if (name) names.add(name);
      }
    }
  }
  return names;
}

/**
 * Writes the narrowed main module under `outDir` and returns its path with the original's, for the
 * resolver to put one in place of the other.
 */
function writeReactNativeWebSubset(projectRoot, outDir) {
  const nodeModules = path.join(projectRoot, 'node_modules');
  const original = path.join(nodeModules, 'react-native-web', 'dist', 'index.js');
  const read = namesRead(nodeModules);
  const kept = [];
  for (const match of fs
    .readFileSync(original, 'utf8')
    .matchAll(/^export \{ default as (\w+) \} from '(\.\/[^']+)';$/gm)) {
    const [, name, from] = match;
    if (read.has(name))
      kept.push(
        `export { default as ${name} } from ${JSON.stringify(path.join(path.dirname(original), from))};`,
      );
  }
  const subset = writeGenerated(outDir, 'react_native_web.js', `${kept.join('\n')}\n`);
  return { original, subset };
}

module.exports = { namesRead, writeReactNativeWebSubset };
