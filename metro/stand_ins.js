// Modules replaced in the app's bundles by a smaller stand-in (see each file), as absolute paths:
// the module the bundler resolved -> the file it bundles instead.
const path = require('node:path');

const { writeIconSubset } = require('./icon_subset');
const { writePaperPaletteSubset } = require('./paper_palette_subset');
const { writeReactQuerySubsets } = require('./react_query_subset');
const { writeReactNativeWebSubset } = require('./react_native_web_subset');

const OWN = [
  ['expo-symbols/build/android/weights/regular/index.js', 'no_material_symbols.js'],
  ['zod/v4/locales/index.js', 'zod_locales.js'],
  ['zod/v4/core/compile.js', 'zod_no_compile.js'],
  ['zod/v4/core/json-schema-processors.js', 'zod_no_json_schema.js'],
  ['zod/v4/core/to-json-schema.js', 'zod_no_json_schema.js'],
  ['zod/v4/classic/from-json-schema.js', 'zod_no_json_schema.js'],
  ['barcode-detector/dist/es/index.js', 'no_barcode_ponyfill.js'],
  ['axios/lib/adapters/fetch.js', 'no_fetch_adapter.js'],
  ['expo-router/build/react-navigation/bottom-tabs/index.js', 'no_router_tabs.js'],
  ['expo-router/build/views/Sitemap.js', 'no_sitemap.js'],
];

// Library modules replaced by another module of the same library.
const SIBLINGS = [
  // The document head manager (react-helmet-async, 30 KB) serves `<Head>`, which no screen uses: the
  // phone's own version, which renders nothing, serves the browser too.
  ['expo-router/build/head/ExpoHead.js', 'expo-router/build/head/ExpoHead.android.js'],
];

/**
 * `exporting`: an exported build also carries only what the sources use of the icon table
 * (icon_subset.js), of react-native-web's main module (react_native_web_subset.js), of Paper's
 * old palette (paper_palette_subset.js) and of the query library (react_query_subset.js). The
 * development server keeps the whole of each, so an icon added while it runs shows at once.
 */
function standIns(projectRoot, { exporting }) {
  const modules = path.join(projectRoot, 'node_modules');
  const table = new Map(
    OWN.map(([original, standIn]) => [path.join(modules, original), path.join(__dirname, standIn)]),
  );
  for (const [original, sibling] of SIBLINGS)
    table.set(path.join(modules, original), path.join(modules, sibling));

  // Paper, its date pickers and the router each bring their own major version of the colour
  // library (3, 5 and 4); all three answer the calls they make as the stand-in does (color.js).
  for (const owner of ['react-native-paper/node_modules/', 'react-native-paper-dates/node_modules/', '']) {
    table.set(path.join(modules, `${owner}color`, 'index.js'), path.join(__dirname, 'color.js'));
  }

  if (exporting) {
    const generated = path.join(modules, '.cache', 'bundle_subsets');
    const subsets = [
      writeIconSubset(projectRoot, generated),
      writeReactNativeWebSubset(projectRoot, generated),
      writePaperPaletteSubset(projectRoot, generated),
      ...writeReactQuerySubsets(projectRoot, generated),
    ];
    for (const { original, subset } of subsets) table.set(original, subset);
  }
  return table;
}

module.exports = { standIns };
