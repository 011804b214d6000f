/*
 * Builds the lint configuration as a list of entries, from presets for the whole tree to import
 * limits for single folders. Order matters: where several entries match a file, a later setting of
 * the same rule replaces the earlier one. That is why the entry that turns type-checked rules off
 * for .js and .mjs files follows the presets and the promise rules. src/ and emulator/ can each
 * set no-restricted-imports because no file matches both.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import quorral from './tools/eslint/importBoundaries.js';

/**
 * Anchors a path at this config's own folder, so the import zones and the tier root stay the same
 * whichever directory lint starts from.
 */
const here = (dir) => `${import.meta.dirname}/${dir}`;

/**
 * The first entry holds nothing but ignores, which makes it exclude those folders for every entry;
 * with a key such as rules beside it, it would limit that entry alone.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'coverage/', 'test/fixtures/proto/gen/', 'src/packages/protos/gen/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ['*.js', 'shell/node/*.mjs'] }, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.node, ...globals.browser },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    // The program reaches the platform only through react-native and globals.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['node:*', 'fs', 'path', 'child_process', 'os'], message: 'src/ must not use Node built-ins.' },
            { group: ['**/shell/**', '**/emulator/**'], message: 'src/ reaches the shell through react-native only.' },
          ],
        },
      ],
    },
  },
  {
    // Shared packages are handed what they need of the app; their tests are theirs too.
    files: ['src/packages/**/*.ts', 'src/packages/**/*.tsx'],
    plugins: { quorral },
    rules: {
      'quorral/import-boundaries': [
        'error',
        {
          zones: [
            {
              target: here('src/packages'),
              from: here('src'),
              except: [here('src/packages')],
              message: 'a shared package imports no app code; have the app hand it what it needs.',
            },
          ],
        },
      ],
    },
  },
  {
    // The tiers of the program (tools/eslint/tiers.js); tests may import anything.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    plugins: { quorral },
    rules: { 'quorral/import-tiers': ['error', { src: here('src') }] },
  },
  {
    files: ['emulator/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/src/**'], message: 'The emulator never imports the client.' }] }],
    },
  },
);
