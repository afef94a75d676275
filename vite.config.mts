import babel from '@rolldown/plugin-babel';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import BUILD_SETTING_NAMES from './app/config/buildSettingNames.json' with { type: 'json' };

const PHONE_ONLY_SETTINGS = new Set(['DORVAKH_MAPS_KEY']);
const root = path.dirname(fileURLToPath(import.meta.url));
const { precompressFiles } = createRequire(import.meta.url)('./devserver/compression.js') as {
  precompressFiles: (files: string[]) => Promise<void>;
};

// Every text file of a release gets its brotli and gzip copies beside it, at the best levels, so a
// host sends them as they are instead of compressing at a quick level on every request.
function precompress(): Plugin {
  return {
    name: 'dorvakh-precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? path.dirname(options.file ?? '');
      await precompressFiles(Object.keys(bundle).map((name) => path.join(dir, name)));
    },
  };
}

// The gesture handlers ask, as they attach and each time their settings change, whether their view is a
// `display: contents` wrapper, reading the computed style: each read lays out the page's changed styles
// anew, which costs a sheet's opening most of its time. The wrappers are the library's own, whose
// inline style says so; no view of the app's that a handler attaches to has it from a class.
function inlineDisplayContents(): Plugin {
  const UTILS = /[/\\]react-native-gesture-handler[/\\]lib[/\\]module[/\\]web[/\\]utils\.js$/;
  const CHECK = "view.style.display === 'contents' || getComputedStyle(view).display === 'contents'";
  return {
    name: 'dorvakh-inline-display-contents',
    transform(code, id) {
      if (!UTILS.test(id)) return null;
      if (!code.includes(CHECK)) throw new Error('react-native-gesture-handler changed its display check');
      // padded to the check's length on its line, so the library's own source map still holds
      const inline = "view.style.display === 'contents'";
      return { code: code.replace(CHECK, inline.padEnd(CHECK.length)), map: null };
    },
  };
}

// The product sheet's code is loaded ahead of its first opening (see MainStackScreen's preload). Marked
// for the browser to compile every function of it as it loads, the first opening does not compile the
// sheet stack's functions one by one on the way.
const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';
function compileProductSheetEagerly(): Plugin {
  return {
    name: 'dorvakh-compile-product-sheet-eagerly',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
      const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      const firstScreen = new Set<string>();
      const visit = (name: string, into: Set<string>) => {
        const chunk = byName.get(name);
        if (!chunk || into.has(name)) return;
        into.add(name);
        chunk.imports.forEach((next) => visit(next, into));
      };
      chunks.filter((chunk) => chunk.isEntry).forEach((chunk) => visit(chunk.fileName, firstScreen));
      const sheet = chunks.find((chunk) =>
        /[/\\]screens[/\\]ProductScreen[/\\]index\.tsx$/.test(chunk.facadeModuleId ?? ''),
      );
      if (!sheet) return;
      const eager = new Set<string>();
      visit(sheet.fileName, eager);
      for (const name of eager) {
        const chunk = byName.get(name);
        if (chunk && !firstScreen.has(name)) chunk.code = EAGER_COMPILE + chunk.code;
      }
    },
  };
}

const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

export default defineConfig(({ mode }) => {
  const dev = mode !== 'production';
  // the browser tests build with mode "e2e"; only that build opens the tests' doors into the app
  const e2e = mode === 'e2e';
  // The kit's test page is built only for the browser tests.
  const input: Record<string, string> = { main: path.join(root, 'index.html') };
  if (e2e) {
    input.kit = path.join(root, 'e2e', 'kit', 'index.html');
    input.sheets = path.join(root, 'e2e', 'sheets', 'index.html');
  }
  // Only the settings the app reads reach the bundle: anything else in the environment (a deploy
  // token, say) would ship to every customer.
  const buildEnv: Record<string, string> = { NODE_ENV: dev ? 'development' : 'production' };
  for (const name of BUILD_SETTING_NAMES) {
    // the maps key is for the phone's map and places services; the browser asks the devserver
    if (PHONE_ONLY_SETTINGS.has(name)) continue;
    const value = process.env[name];
    if (value !== undefined) buildEnv[name] = value;
  }
  // Development builds fall back to the local devserver; a release must never point there.
  if (!dev && !buildEnv.DORVAKH_SERVER) {
    throw new Error(
      'DORVAKH_SERVER is not set: a production build needs the API root of the brand, e.g. DORVAKH_SERVER=https://api.example.com/api',
    );
  }
  return {
    plugins: [
      // worklets need their babel pass, without which animations never run; the bottom-sheet library
      // needs it too, or its gestures (the backdrop tap among them) never reach the script thread
      babel({
        exclude: [/[/\\]node_modules[/\\](?!@gorhom[/\\]bottom-sheet[/\\])/, /^\0rolldown\/runtime\.js$/],
        plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }]],
      }),
      inlineDisplayContents(),
      compileProductSheetEagerly(),
      ...(dev ? [] : [precompress()]),
    ],
    resolve: {
      alias: { 'react-native': 'react-native-web' },
      extensions,
    },
    optimizeDeps: {
      rolldownOptions: { resolve: { extensions } },
    },
    define: {
      __DEV__: JSON.stringify(dev),
      __E2E__: JSON.stringify(e2e),
      global: 'globalThis',
      'process.env': JSON.stringify(buildEnv),
    },
    build: {
      outDir: 'dist',
      sourcemap: dev,
      // The first screen's chunk (toolkit, navigation, stores, the first screen's views)
      // is ~1.2 MB in a development build; sheets, phone numbers, the built-in menu, the socket client
      // and every other screen are chunks of their own, loaded when first needed. The 500 kB default
      // is a web page's budget; above 2 MB something unplanned grew into the first screen.
      chunkSizeWarningLimit: 2048,
      // pictures are files, fetched when shown: inlined, every small one was parsed with the first screen
      assetsInlineLimit: 0,
      rolldownOptions: {
        // the babel pass (worklets) is slow by nature; a timing notice on a busy machine is noise
        checks: { bundlerTimings: false },
        // Modules that do nothing on load but define things: one taken from the kit's barrel, or from
        // the bottom-sheet library (whose package does not say so), brings only what it uses, so the
        // first screen does not carry every kit part and the whole sheet stack. A kit module's own
        // top-level code runs only when one of its exports is used.
        treeshake: {
          moduleSideEffects: [
            { test: /[/\\]app[/\\]view[/\\]shared[/\\]/, sideEffects: false },
            { test: /[/\\]node_modules[/\\]@gorhom[/\\]/, sideEffects: false },
          ],
        },
        input,
        onwarn(warning, warn) {
          // react-native-web marks its modules 'use client'; meaningless in a client-only bundle
          if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
          // the stack navigator reads the toolkit's InteractionManager if there is one and copes
          // without; react-native-web has none
          if (warning.code === 'IMPORT_IS_UNDEFINED' && warning.message.includes('InteractionManager'))
            return;
          warn(warning);
        },
      },
    },
  };
});
