// A package's own jest mock kept at src/__mocks__/<package>.(ts|tsx), which its exports do not reach.
const fs = require('node:fs');
const path = require('node:path');

module.exports = (name) => {
  const dir = path.join(path.dirname(require.resolve(`${name}/package.json`)), 'src', '__mocks__');
  const file = fs.readdirSync(dir).find((entry) => entry.startsWith(`${name}.`));
  return require(path.join(dir, file));
};
