// Babel pass of the phone bundle (Metro): puts the build settings into app/config/buildSettings.ts,
// as the web build's `define` does. Only the listed names go in; a release without DORVAKH_SERVER is
// refused. Metro caches transformed files: after changing a setting, start it with --reset-cache.
const path = require('node:path');
const NAMES = require('../app/config/buildSettingNames.json');

const SETTINGS_FILE = path.join(__dirname, '..', 'app', 'config', 'buildSettings.ts');

module.exports = function buildSettingsPlugin({ types: t }) {
  return {
    name: 'dorvakh-build-settings',
    visitor: {
      MemberExpression(member, state) {
        if (path.resolve(state.filename ?? '') !== SETTINGS_FILE) return;
        if (!member.matchesPattern('process.env')) return;
        const release = process.env.BABEL_ENV === 'production' || process.env.NODE_ENV === 'production';
        if (release && !process.env.DORVAKH_SERVER) {
          throw member.buildCodeFrameError(
            'DORVAKH_SERVER is not set: a release bundle needs the API root of the brand',
          );
        }
        const entries = NAMES.filter((name) => process.env[name] !== undefined).map((name) =>
          t.objectProperty(t.stringLiteral(name), t.stringLiteral(process.env[name])),
        );
        member.replaceWith(t.objectExpression(entries));
      },
    },
  };
};
