// The React Native CLI: the phone projects and the icon font they link.
module.exports = {
  project: { ios: {}, android: {} },
  assets: ['./app/assets/fonts/IconFonts.ttf'],
};
