const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Modules replaced in the app's bundles by a smaller stand-in of our own (see each file).
const STAND_INS = new Map([
  [
    path.join(__dirname, 'node_modules', 'zod', 'v4', 'locales', 'index.js'),
    path.join(__dirname, 'metro', 'zod_locales.js'),
  ],
]);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && STAND_INS.has(resolved.filePath)) {
    return { type: 'sourceFile', filePath: STAND_INS.get(resolved.filePath) };
  }
  return resolved;
};

module.exports = config;
