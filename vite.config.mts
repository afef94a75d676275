import babel from '@rolldown/plugin-babel';
import { defineConfig } from 'vite';

const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

export default defineConfig(({ mode }) => {
  const dev = mode !== 'production';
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
        onwarn(warning, warn) {
          // react-native-web marks its modules 'use client'; meaningless in a client-only bundle
          if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
          warn(warning);
        },
      },
    },
  };
});
