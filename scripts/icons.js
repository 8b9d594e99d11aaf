#!/usr/bin/env node
// `npm run icons`: writes the app's icon set, the glyph map (src/core/widgets/app_icon_glyphs.json)
// and the font (assets/fonts/AppIcons.ttf), both cut from Material Community Icons down to the
// icons the sources name. The whole family is seven thousand glyphs, 1.3 MB of font and a 50 KB
// table in the bundle, of which the app draws about two hundred. Both files are committed, so the
// development server, the exports and the tests all draw from the same font.
//
// Every icon the app and the libraries that draw through Paper name is written in their sources as
// a quoted name ("calendar", 'chevron-left'), so the set is the names of the family that appear
// quoted there. A quoted word that is not meant as an icon ("close" the verb) costs only its glyph;
// a name built at run time would be missed, which is why the app passes every icon name as a
// literal (see `material_icon_names.ts`). Run it again after naming a new icon: the icon set's test
// fails until then.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const FAMILY = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
const FAMILY_GLYPHS = `${FAMILY}/glyphmaps/MaterialCommunityIcons.json`;
const FAMILY_FONT = `${FAMILY}/Fonts/MaterialCommunityIcons.ttf`;

const GLYPH_MAP = 'src/core/widgets/app_icon_glyphs.json';
const FONT = 'assets/fonts/AppIcons.ttf';

// Where icon names are written: the app and the libraries that name icons for Paper to draw.
const SCANNED = [
  'src',
  'node_modules/react-native-paper/lib/module',
  'node_modules/react-native-paper-dates/lib/module',
];

const SCRIPT = /\.(js|jsx|ts|tsx|mjs|cjs)$/;
// Tests name icons to look for them, not to draw them.
const NOT_RUN = /\.(d\.[cm]?ts|test\.[jt]sx?)$/;
const QUOTED_NAME = /(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;

/** The scripts under `dir`, type declarations, tests and nested packages left out. */
function* scriptsUnder(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && entry.name !== '__tests__') yield* scriptsUnder(full);
    } else if (SCRIPT.test(entry.name) && !NOT_RUN.test(entry.name)) {
      yield full;
    }
  }
}

/** The entries of `glyphs` whose names appear quoted in the scripts under `dirs`, by name. */
function glyphsUsed(glyphs, dirs) {
  const names = new Set();
  for (const dir of dirs) {
    for (const file of scriptsUnder(dir)) {
      for (const match of fs.readFileSync(file, 'utf8').matchAll(QUOTED_NAME)) {
        if (Object.hasOwn(glyphs, match[2])) names.add(match[2]);
      }
    }
  }
  return Object.fromEntries([...names].sort().map((name) => [name, glyphs[name]]));
}

/** The glyph map the sources under `root` call for. */
function iconGlyphs(root = ROOT) {
  const family = JSON.parse(fs.readFileSync(path.join(root, FAMILY_GLYPHS), 'utf8'));
  return glyphsUsed(
    family,
    SCANNED.map((dir) => path.join(root, dir)),
  );
}

/** The family's font cut down to the glyphs of `glyphs`. */
async function iconFont(glyphs, root = ROOT) {
  const subsetFont = require('subset-font');
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const family = fs.readFileSync(path.join(root, FAMILY_FONT));
  return subsetFont(family, text, { targetFormat: 'truetype' });
}

/** What is committed but not what the sources call for, in words; none when both are current. */
function stale(glyphs, font) {
  const committed = JSON.parse(fs.readFileSync(path.join(ROOT, GLYPH_MAP), 'utf8'));
  const missing = Object.keys(glyphs).filter((name) => !(name in committed));
  const unused = Object.keys(committed).filter((name) => !(name in glyphs));
  const faults = [];
  if (missing.length) faults.push(`${GLYPH_MAP} lacks ${missing.join(', ')}`);
  if (unused.length) faults.push(`${GLYPH_MAP} holds icons no source names: ${unused.join(', ')}`);
  if (!faults.length && JSON.stringify(committed) !== JSON.stringify(glyphs))
    faults.push(`${GLYPH_MAP} is not in the order the generator writes`);
  if (!fs.readFileSync(path.join(ROOT, FONT)).equals(Buffer.from(font)))
    faults.push(`${FONT} is not cut to the glyphs the sources name`);
  return faults;
}

async function main() {
  const glyphs = iconGlyphs();
  const font = await iconFont(glyphs);
  // `--check`: fails, writing nothing, when the committed set is not the one the sources call for.
  if (process.argv.includes('--check')) {
    const faults = stale(glyphs, font);
    for (const fault of faults) console.error(fault);
    if (faults.length) console.error('Run `npm run icons` and commit what it writes.');
    process.exit(faults.length ? 1 : 0);
  }
  fs.writeFileSync(path.join(ROOT, GLYPH_MAP), `${JSON.stringify(glyphs, null, 2)}\n`);
  fs.writeFileSync(path.join(ROOT, FONT), font);
  console.log(`${GLYPH_MAP}: ${Object.keys(glyphs).length} icons; ${FONT}: ${font.length} bytes`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

module.exports = { GLYPH_MAP, glyphsUsed };
