module.exports = (api) => {
  const test = api.env('test');
  return {
    presets: ['module:@react-native/babel-preset'],
    // the phone bundle gets its build settings here; jest reads them from its own environment
    plugins: [...(test ? [] : ['./scripts/babel-build-settings.cjs']), 'react-native-worklets/plugin'],
    env: {
      // htmlparser2 re-exports namespaces, which jest's CommonJS output cannot take as they stand
      test: { plugins: ['@babel/plugin-transform-export-namespace-from'] },
    },
  };
};
