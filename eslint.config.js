/*
 * Lints the whole project with the recommended JavaScript and TypeScript rules, then guards the
 * borders between the app's folders by forbidding import paths. The folder list and otherScreens()
 * produce the path patterns, and each later block applies them to one group of files with a
 * message saying where shared code belongs. Patterns match the import as written, so they depend
 * on how deep the importing file lies. Test files are exempt from the import rules.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/** The folders of screens under app/; each screen is one module at its path. */
const SCREEN_FOLDERS = ['channel', 'content', 'member', 'vrex'];

const PLATFORM_MESSAGE =
  'app/platform/ is the runtime stand-in: it imports nothing of the app, so it can be replaced by the real runtime. Move what it needs into app/platform/ or pass it in from the app side.';
const SCREEN_MESSAGE =
  'A screen never imports another screen: each screen bundle holds only its own page. Move what two screens share into app/shared/ (or app/config/).';

/** Patterns that name a screen module, as written from a folder one level under app/. */
const otherScreens = (prefix) => [...SCREEN_FOLDERS.map((folder) => `${prefix}${folder}/*`), `${prefix}index`, `${prefix}index.ts`];

/**
 * When two blocks match a file, the later one's options for a rule replace the earlier ones
 * instead of adding to them, so the import blocks cover separate file groups. For a file in
 * app/content/, '../channel/x.ts' and './x.ts' are refused while './x.rules.ts' passes.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'data/**', 'node_modules/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['log', 'warn', 'error'] }],
    },
  },
  {
    files: ['app/platform/*.ts'],
    ignores: ['app/platform/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['../*'], message: PLATFORM_MESSAGE }] }] },
  },
  {
    files: ['app/platform/*/**/*.ts'],
    ignores: ['app/platform/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['../../*'], message: PLATFORM_MESSAGE }] }] },
  },
  {
    files: SCREEN_FOLDERS.map((folder) => `app/${folder}/**/*.ts`),
    ignores: ['app/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: [...otherScreens('../'), './*.ts', '!./*.rules.ts'], message: SCREEN_MESSAGE }] },
      ],
    },
  },
  {
    files: ['app/shared/**/*.ts', 'app/config/**/*.ts'],
    ignores: ['app/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: otherScreens('../'), message: SCREEN_MESSAGE }] }] },
  },
  {
    files: ['app/*.ts'],
    ignores: ['app/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: SCREEN_FOLDERS.map((folder) => `./${folder}/*`), message: SCREEN_MESSAGE }] },
      ],
    },
  },
);
