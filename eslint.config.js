/*
 * Sets the lint rules for the repository as one ordered list: skipped paths, the recommended
 * JavaScript and TypeScript sets, then local settings.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * Order matters, since later entries override earlier ones: the last entry's underscore exemption
 * replaces the recommended options. An entry holding only ignores applies to the whole run.
 */
export default tseslint.config(
  {
    ignores: [
      '**/dist/**',
      '**/node_modules/**',
      'zelvo/public/**',
      // The native projects carry a copy of the web build.
      'zelvo/android/**',
      'zelvo/ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        console: 'readonly',
        process: 'readonly',
        window: 'readonly',
        document: 'readonly',
        self: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        queueMicrotask: 'readonly',
        performance: 'readonly',
        URL: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
);
