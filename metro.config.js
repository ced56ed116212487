// Metro, as Expo sets it up, with inline requires: a module is initialised
// when first used rather than when its importer loads, so start-up runs only
// the code the first screen needs.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
