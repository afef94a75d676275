import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The view layer reaches the server only through the stores.
const noRequestsInView = {
  regex: '(^|/)services/(api|requests)(/|$)',
  message:
    'The view does not call the API client or the request groups: add an action to a store (app/stores) and call that.',
};

// Screens, components and containers draw texts, fields and buttons with the kit's themed, translated versions.
const kitOnlyPrimitives = ['react-native', 'react-native-web'].map((name) => ({
  name,
  importNames: ['Text', 'TextInput', 'Button'],
  message:
    "Use the kit's Text, Input (for TextInput) or Button from app/view/shared: they take translation keys and theme presets.",
}));

// Screens, components and containers press through the kit's Touchable: it requires a name and a role
// and gives a 44 pt target.
const kitOnlyPressables = ['react-native', 'react-native-web'].map((name) => ({
  name,
  importNames: ['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback'],
  message:
    "Use the kit's Touchable from app/view/shared: it takes a required label (in the screen's language) and role, and drawnSize for a glyph under 44 pt.",
}));

// A screen's view and its parts take props: the folder's index.tsx (or a module beside it) reads the
// stores and navigates. Types, pure helpers and the translation lookup may still come from a store module.
const noSingletonsInViews = [
  {
    regex: '(^|/)stores/',
    // the singletons, and the tax readers that read the cart's branch
    importNamePattern: '^([a-z]\\w*Store|getVat\\w*)$',
    message:
      "A screen's view and its components take props: read the store in the folder's index.tsx and hand down the values, callbacks or the store typed by a Pick of what is read.",
  },
  {
    regex: '(^|/)services/navigation$',
    message:
      "A screen's view and its components take callbacks: navigate in the folder's index.tsx (or a module beside it).",
  },
];

const testFiles = ['**/*.test.ts', '**/*.test.tsx'];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-e2e/**',
      '.cache/**',
      'test-results/**',
      'playwright-report/**',
      'screenshots/**',
      '**/*.json',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        URL: 'readonly',
        Buffer: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'warn',
    },
  },
  {
    // hooks called in a fixed order, and effects that see the values they read
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['app/view/**/*.{ts,tsx,js}'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': ['error', { patterns: [noRequestsInView] }],
    },
  },
  {
    // the rule's options replace those of the block above for these files, so both lists are given
    files: [
      'app/view/screens/**/*.{ts,tsx,js}',
      'app/view/components/**/*.{ts,tsx,js}',
      'app/view/containers/**/*.{ts,tsx,js}',
    ],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...kitOnlyPrimitives, ...kitOnlyPressables], patterns: [noRequestsInView] },
      ],
    },
  },
  {
    // the rule's options replace those of the blocks above for these files, so every list is given
    files: [
      'app/view/screens/**/*View.tsx',
      'app/view/screens/**/components/**/*.{ts,tsx,js}',
      // the product sheet keeps more of its parts beside components/
      'app/view/screens/ProductScreen/{combo,details}/**/*.{ts,tsx,js}',
      'app/view/screens/ProductScreen/markers.tsx',
    ],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...kitOnlyPrimitives, ...kitOnlyPressables],
          patterns: [noRequestsInView, ...noSingletonsInViews],
        },
      ],
    },
  },
);
