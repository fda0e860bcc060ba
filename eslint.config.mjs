/*
 * Lints the whole repository with the recommended JavaScript, TypeScript and React hooks rules,
 * loosened in a few places.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * Later entries win over earlier ones, so the rules switched off must follow the presets. The
 * first entry holds nothing but ignores, which makes it apply to the whole run. Unused names pass
 * when they start with an underscore.
 */
export default tseslint.config(
  {ignores: ['node_modules/**', 'dist/**', 'e2e/artifacts/**', 'bench/artifacts/**', 'coverage/**', 'sandbox/public/**']},
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: {'react-hooks': reactHooks},
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', {argsIgnorePattern: '^_', varsIgnorePattern: '^_'}],
      '@typescript-eslint/no-require-imports': 'off',
      'no-console': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    languageOptions: {
      globals: {
        require: 'readonly', module: 'writable', process: 'readonly', console: 'readonly',
        __dirname: 'readonly', Buffer: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly',
        URL: 'readonly', fetch: 'readonly',
      },
    },
  },
);
