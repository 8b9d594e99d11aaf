// The icon font's glyph table names about seven thousand icons, and the web bundle carries it as
// one object literal (about 50 KB gzip) whatever the app draws. Every icon the app and the
// libraries that draw through Paper name is written in their sources as a quoted name ("calendar",
// 'chevron-left'), so the table is cut down to the names that appear quoted there. A quoted word
// that is not an icon ("close" the verb) costs only its line; a name built at run time would be
// missed, which is why the app passes every icon name as a literal (see `material_icon_names.ts`).
const fs = require('node:fs');
const path = require('node:path');

const { scriptsUnder, writeGenerated } = require('./generated_modules');

const GLYPH_MAP =
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

// Where icon names are written: the app and the libraries that name icons for Paper to draw.
const SCANNED = [
  'src',
  'node_modules/react-native-paper/lib/module',
  'node_modules/react-native-paper-dates/lib/module',
];

const QUOTED_NAME = /(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;

/** The glyph table's entries whose names appear quoted in the files under `dirs`. */
function glyphsUsed(glyphs, dirs) {
  const used = {};
  for (const dir of dirs) {
    for (const file of scriptsUnder(dir, (name) => name === 'node_modules' || name === '__tests__')) {
      for (const match of fs.readFileSync(file, 'utf8').matchAll(QUOTED_NAME)) {
        const name = match[2];
        if (Object.hasOwn(glyphs, name)) used[name] = glyphs[name];
      }
    }
  }
  return used;
}

/**
 * Writes the cut-down table under `outDir` and returns its path with the original's, for the
 * resolver to put one in place of the other.
 */
function writeIconSubset(projectRoot, outDir) {
  const original = path.join(projectRoot, GLYPH_MAP);
  const glyphs = JSON.parse(fs.readFileSync(original, 'utf8'));
  const used = glyphsUsed(
    glyphs,
    SCANNED.map((dir) => path.join(projectRoot, dir)),
  );
  const subset = writeGenerated(outDir, 'MaterialCommunityIcons.json', JSON.stringify(used));
  return { original, subset };
}

module.exports = { glyphsUsed, writeIconSubset };
