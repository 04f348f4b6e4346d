// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

/**
 * The processor in the TypeScript block extracts the components' inline templates as virtual
 * `.html` files, which the second block then checks; without it the template and accessibility
 * rules would see only separate template files. The first entry holds nothing but `ignores`, which
 * makes it apply to the whole configuration.
 */
export default tseslint.config(
  { ignores: ['bench/', 'dist/', 'node_modules/', '.angular/', 'out-tsc/', 'test-results/', 'playwright-report/'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // The widgets' outputs carry the names the screens bind (`onClose`).
      '@angular-eslint/no-output-on-prefix': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
);
