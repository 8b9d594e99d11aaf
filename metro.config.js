const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { standIns } = require('./metro/stand_ins');

const config = getDefaultConfig(__dirname);

const STAND_INS = standIns(__dirname);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && STAND_INS.has(resolved.filePath)) {
    return { type: 'sourceFile', filePath: STAND_INS.get(resolved.filePath) };
  }
  return resolved;
};

// The app's config is written into the bundle when expo-constants is transformed, and Metro's cache
// key does not cover it: after a change of app.json a warm cache would ship the config of an earlier
// build (the router's options among it). The config's files and the variables it reads join the key.
config.cacheVersion = createHash('sha256')
  .update(
    ['app.json', 'app.config.ts'].map((file) => readFileSync(path.join(__dirname, file), 'utf8')).join('\0'),
  )
  .update(`\0${process.env.APP_VARIANT ?? ''}`)
  .digest('hex');

config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

module.exports = config;
