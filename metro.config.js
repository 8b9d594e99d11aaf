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

config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

module.exports = config;
