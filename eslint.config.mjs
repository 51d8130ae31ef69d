// Lint rules for every source of Fortiva: `npm run lint`, which `npm test` runs with warnings counting as failures.
import { fileURLToPath } from 'node:url';
import { includeIgnoreFile } from '@eslint/compat';
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default defineConfig(
  includeIgnoreFile(fileURLToPath(new URL('.gitignore', import.meta.url))),
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    languageOptions: { globals: globals.node },
    rules: {
      // Input is refused by matching the control characters it must not hold.
      'no-control-regex': 'off',
      // A leading underscore marks a parameter a signature needs but the body does not (an express error handler's `next`);
      // a property taken out by destructuring so that the rest goes without it is named but never used.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
      // The bundler takes pictures and fonts only through a `require` it can see.
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(png|jpe?g|webp|gif|ttf|otf)$'] }],
    },
  },
  {
    // Integration tests read the server's JSON replies freely, as the server sent them.
    files: ['server/test/**/*.ts', 'mobile/test/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['mobile/**/*.{ts,tsx}'],
    extends: [reactHooks.configs.flat.recommended],
    languageOptions: { globals: globals.browser },
  },
  {
    // Functions here are serialised and run in a browser page or in the app's service worker, not in Node.
    files: ['bench/web-bench.mjs', 'bench/image-bench.mjs', 'scripts/lib/app-worker.mjs', 'mobile/public/**/*.js'],
    languageOptions: { globals: { ...globals.browser, ...globals.serviceworker } },
  },
  {
    files: ['**/*.cjs', 'mobile/*.config.js', 'mobile/plugins/**/*.js'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
