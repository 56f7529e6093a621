// The Expo Metro config, plus what the web export's tree shaking wants.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await transformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  // ES imports kept as they are, so unused exports can be dropped (tools/buildWeb.ts turns the shaking on)
  return { ...base, transform: { ...base.transform, experimentalImportSupport: true } };
};

module.exports = config;
