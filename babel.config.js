// Under jest, import() becomes a require() behind a promise (what @babel/plugin-transform-dynamic-import
// does: it only tells the CommonJS pass to take dynamic imports too); node would need
// --experimental-vm-modules for a real one.
function dynamicImportUnderJest() {
  return {
    name: 'dynamic-import-under-jest',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.29.0');
    },
  };
}

module.exports = (api) => {
  const test = api.env('test');
  return {
    presets: ['module:@react-native/babel-preset'],
    // the phone bundle gets its build settings here; jest reads them from its own environment
    plugins: [...(test ? [] : ['./scripts/babel-build-settings.cjs']), 'react-native-worklets/plugin'],
    env: {
      // htmlparser2 re-exports namespaces, which jest's CommonJS output cannot take as they stand
      test: { plugins: ['@babel/plugin-transform-export-namespace-from', dynamicImportUnderJest] },
    },
  };
};
