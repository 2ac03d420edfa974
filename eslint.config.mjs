// @ts-check
import eslint from '@eslint/js';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

const shared = {
  // Parameters a fake or a handler must take but does not read start with "_".
  '@typescript-eslint/no-unused-vars': [
    'error',
    {
      argsIgnorePattern: '^_',
      varsIgnorePattern: '^_',
      destructuredArrayIgnorePattern: '^_',
      ignoreRestSiblings: true,
    },
  ],
  // File-name and input checks match control characters on purpose.
  'no-control-regex': 'off',
};

/** A promise nobody awaits loses its failure; mark a deliberate one with `void`. */
const typed = (project) => ({
  languageOptions: { parserOptions: { project, tsconfigRootDir: import.meta.dirname } },
  rules: { '@typescript-eslint/no-floating-promises': 'error' },
});

export default defineConfig(
  {
    ignores: [
      'dist/',
      '.angular/',
      'android/',
      'ios/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      'e2e-artifacts/',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      tseslint.configs.recommended,
      tseslint.configs.stylistic,
      angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    ...typed('./tsconfig.test.json'),
    rules: {
      ...shared,
      ...typed('./tsconfig.test.json').rules,
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
  {
    files: ['server/**/*.ts', 'bench/**/*.ts', 'e2e/**/*.ts', '*.ts'],
    extends: [eslint.configs.recommended, tseslint.configs.recommended, tseslint.configs.stylistic],
    rules: shared,
  },
  { files: ['server/**/*.ts'], ...typed('./server/tsconfig.json') },
  { files: ['bench/**/*.ts', 'e2e/**/*.ts', '*.ts'], ...typed('./tsconfig.tools.json') },
  {
    // The benchmark loads the app's modules only after it has stubbed the toolkit's browser globals.
    files: ['bench/support/content-service.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The server tests' harness hands back raw answers for each test to read as it needs.
    files: ['server/testing.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
