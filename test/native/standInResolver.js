// The "app" jest project runs the platform layers' stand-ins (`x.ts`), as the browser build does
// where a layer has no browser variant: the phone side (`x.native.ts`) is tested in the "phone" project.
const path = require('node:path');
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

const PLATFORM_DIR = `${path.sep}app${path.sep}platform${path.sep}`;
const PHONE_SIDE = /\.native\.tsx?$/;

/** @type {import('jest-resolve').SyncResolver} */
module.exports = (request, options) => {
  const resolved = reanimatedResolver(request, options);
  if (!resolved.includes(PLATFORM_DIR) || !PHONE_SIDE.test(resolved)) return resolved;
  return options.defaultResolver(request, {
    ...options,
    extensions: options.extensions?.filter((extension) => !extension.includes('native')),
  });
};
