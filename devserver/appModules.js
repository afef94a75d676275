'use strict';

const fs = require('node:fs');
const path = require('node:path');

const APP = path.join(__dirname, '..', 'app');

/**
 * Plain Node reads no TypeScript, so the app modules the stand-in shares with the app (its rules, such
 * as the working hours) are compiled as they load, with the project's own TypeScript. Only files under
 * `app/` are compiled; any other `.ts` loads as Node would load it. Under jest its own transform does
 * the work (its `require.extensions` is a copy nobody reads).
 */
function compileAppModules() {
  if (require.extensions['.ts']) return;
  const asScript = require.extensions['.js'];
  require.extensions['.ts'] = (module, filename) => {
    if (path.relative(APP, filename).startsWith('..')) {
      asScript(module, filename);
      return;
    }
    const ts = require('typescript');
    const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
      fileName: filename,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        esModuleInterop: true,
      },
    });
    module._compile(outputText, filename);
  };
}

/** An app module by its path under `app/` (without extension). */
function appModule(name) {
  compileAppModules();
  return require(path.join(APP, name));
}

module.exports = { appModule };
