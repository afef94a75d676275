const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

/**
 * Metro configuration of the phone bundle. A platform layer's phone side is `x.native.ts`, which
 * Metro prefers to `x.ts` by itself.
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  // the browser tests' and benchmarks' pages are no part of the phone app
  resolver: { blockList: [/\/e2e\/.*/, /\/bench\/.*/, /\/dist\/.*/] },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
