module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: ['react-native-worklets/plugin'],
  env: {
    // htmlparser2 re-exports namespaces, which jest's CommonJS output cannot take as they stand
    test: { plugins: ['@babel/plugin-transform-export-namespace-from'] },
  },
};
