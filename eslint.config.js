import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layer rules of the client: domain knows nothing of data or screens, screens never reach the data
// layer, and platform implementations are wired up only by the registry.
const platformImplementations = {
  group: ['**/platform/*/impl/**'],
  message: 'Platform implementations are wired up only in dependency_injection/.',
};

export default tseslint.config(
  {
    ignores: [
      '**/dist/**',
      '**/node_modules/**',
      '**/coverage/**',
      'e2e/artifacts/**',
      'bench/results/**',
      '**/.data/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-restricted-imports': ['error', { patterns: [platformImplementations] }],
    },
  },
  {
    files: ['app/src/features/*/domain/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/data/**', '../data/*', '../../data/*'],
              message: 'The domain layer does not import the data layer.',
            },
            { group: ['**/presentation/**'], message: 'The domain layer does not import presentation.' },
            platformImplementations,
          ],
        },
      ],
    },
  },
  {
    files: [
      'app/src/features/*/presentation/**/*.{ts,tsx}',
      'app/src/screens/**/*.{ts,tsx}',
      'app/src/containers/**/*.{ts,tsx}',
      'app/src/components/**/*.{ts,tsx}',
      'app/src/widgets/**/*.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/data/**', '../data/*', '../../data/*'],
              message: 'Screens and controllers do not import the data layer.',
            },
            platformImplementations,
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/dependency_injection/**/*.{ts,tsx}', 'app/src/**/*.test.{ts,tsx}', 'app/src/main.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  // The server below its routes (repositories, rules, demo data) raises DomainErrors and knows nothing
  // of HTTP; the route edge maps them.
  {
    files: ['server/src/repo/**/*.ts', 'server/src/domain/**/*.ts', 'server/src/seed/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/http/*', '**/routes/*', 'fastify', '@fastify/*'],
              message: 'Code below the routes raises a DomainError and leaves HTTP to the route edge.',
            },
          ],
        },
      ],
    },
  },
);
