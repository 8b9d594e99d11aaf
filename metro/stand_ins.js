// The one module the app's bundles replace, as absolute paths: the module the bundler resolved ->
// the file it bundles instead. Every other library is bundled as published.
const path = require('node:path');

const OWN = [
  // expo-router's native tabs would draw Material Symbols through expo-symbols, which imports the
  // font (a megabyte) whether or not a symbol is drawn; the app uses neither (see the test).
  ['expo-symbols/build/android/weights/regular/index.js', 'no_material_symbols.js'],
];

function standIns(projectRoot) {
  const modules = path.join(projectRoot, 'node_modules');
  return new Map(
    OWN.map(([original, standIn]) => [path.join(modules, original), path.join(__dirname, standIn)]),
  );
}

module.exports = { standIns };
