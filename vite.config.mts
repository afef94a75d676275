import babel from '@rolldown/plugin-babel';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const root = path.dirname(fileURLToPath(import.meta.url));

const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

export default defineConfig(({ mode }) => {
  const dev = mode !== 'production';
  // The kit's test page is built only for the browser tests, which set this.
  const input: Record<string, string> = { main: path.join(root, 'index.html') };
  if (process.env.E2E_KIT_PAGE === '1') input.kit = path.join(root, 'e2e', 'kit', 'index.html');
  // Only the app's own build settings reach the bundle.
  const buildEnv: Record<string, string> = { NODE_ENV: dev ? 'development' : 'production' };
  for (const [key, value] of Object.entries(process.env)) {
    if (key.startsWith('DORVAKH_') && value !== undefined) buildEnv[key] = value;
  }
  return {
    plugins: [
      // worklets need their babel pass, without which animations never run
      babel({ plugins: ['react-native-worklets/plugin'] }),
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
      global: 'globalThis',
      'process.env': JSON.stringify(buildEnv),
    },
    build: {
      outDir: 'dist',
      sourcemap: dev,
      rolldownOptions: {
        input,
        onwarn(warning, warn) {
          // react-native-web marks its modules 'use client'; meaningless in a client-only bundle
          if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
          warn(warning);
        },
      },
    },
  };
});
