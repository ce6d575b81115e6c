// Inline requires: a module is evaluated when first used, not at start, so screens and libraries
// that only later screens need (QR, image picker, view snapshot) stay off the start-up path.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: false,
    inlineRequires: true,
  },
});

module.exports = config;
