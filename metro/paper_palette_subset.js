// Paper's Material Design 2 palette (257 named colours) ships whole, because Paper's main module
// re-exports it as a namespace (`MD2Colors`). The app themes Paper with Material Design 3, and
// Paper's own modules read a handful of names from the palette; an exported build keeps the names
// that Paper's modules import or read from it and that the app reads from `MD2Colors`.
const fs = require('node:fs');
const path = require('node:path');

const { scriptsUnder, writeGenerated } = require('./generated_modules');

const PALETTE = 'styles/themes/v2/colors.js';

/** The palette's names read by the modules under `paperLib` and, as `MD2Colors.x`, under `appDirs`. */
function paletteNamesRead(paperLib, appDirs) {
  const palette = path.join(paperLib, PALETTE);
  const isPalette = (file, from) =>
    from.startsWith('.') && path.resolve(path.dirname(file), from) + '.js' === palette;
  const names = new Set();
  const readAs = (text, binding) => {
    for (const [, name] of text.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))) names.add(name);
  };
  for (const file of scriptsUnder(paperLib)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const [, list, from] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
      if (!isPalette(file, from)) continue;
      for (const part of list.split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name) names.add(name);
      }
    }
    for (const [, binding, from] of text.matchAll(/import\s*\*\s*as\s*(\w+)\s*from\s*'([^']+)'/g)) {
      if (isPalette(file, from)) readAs(text, binding);
    }
  }
  for (const dir of appDirs) {
    for (const file of scriptsUnder(dir)) readAs(fs.readFileSync(file, 'utf8'), 'MD2Colors');
  }
  return names;
}

/** Writes the cut-down palette under `outDir`; returns its path with the original's. */
function writePaperPaletteSubset(projectRoot, outDir) {
  const paperLib = path.join(projectRoot, 'node_modules', 'react-native-paper', 'lib', 'module');
  const original = path.join(paperLib, PALETTE);
  const read = paletteNamesRead(paperLib, [path.join(projectRoot, 'src')]);
  const kept = fs
    .readFileSync(original, 'utf8')
    .split('\n')
    .filter((line) => {
      const declared = line.match(/^export const (\w+) = /);
      return declared !== null && read.has(declared[1]);
    });
  const subset = writeGenerated(outDir, 'paper_md2_palette.js', `${kept.join('\n')}\n`);
  return { original, subset };
}

module.exports = { paletteNamesRead, writePaperPaletteSubset };
