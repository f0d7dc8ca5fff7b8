import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const features = ['account', 'learning', 'games', 'people', 'groups', 'posts', 'organizations', 'courses', 'careers'];

/** A feature reaches another feature only through its exported cards and widgets. */
const featureBoundaries = features.map((feature) => ({
  files: [`src/${feature}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: features
          .filter((other) => other !== feature)
          .map((other) => ({
            // A folder left out cannot have files let in again below it: the folders themselves are named.
            group: [`**/${other}/*`, `!**/${other}/cards`, `!**/${other}/widgets`],
            message: `Use only the exported cards and widgets of "${other}".`,
          })),
      },
    ],
  },
}));

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'data', 'test-results', 'playwright-report', 'service/content'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      eqeqeq: ['error', 'always'],
      'no-console': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
    },
  },
  {
    // The shell composes the app; everything else in core and server serves the features.
    files: ['src/core/**/*.{ts,tsx}', 'src/server/**/*.{ts,tsx}'],
    ignores: ['src/core/shell/screens.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: features.map((f) => `**/${f}/**`), message: 'core and server do not depend on features.' }] },
      ],
    },
  },
  ...featureBoundaries,
);
