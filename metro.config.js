const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Modules replaced in the app's bundles by a smaller stand-in of our own (see each file).
const STAND_INS = new Map(
  [
    ['expo-symbols/build/android/weights/regular/index.js', 'no_material_symbols.js'],
    ['zod/v4/locales/index.js', 'zod_locales.js'],
  ].map(([original, standIn]) => [
    path.join(__dirname, 'node_modules', original),
    path.join(__dirname, 'metro', standIn),
  ]),
);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && STAND_INS.has(resolved.filePath)) {
    return { type: 'sourceFile', filePath: STAND_INS.get(resolved.filePath) };
  }
  return resolved;
};

module.exports = config;
