import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const root = dirname(fileURLToPath(import.meta.url));
const src = 'app/src';
// A feature's testing/ folder holds the doubles its tests share.
const tests = [`${src}/**/*.test.{ts,tsx}`, `${src}/test/**`, `${src}/features/*/testing/**`];

/** The entries of a folder of the client, as globs matching everything in them. */
function entriesOf(folder, { except = [] } = {}) {
  return readdirSync(join(root, folder), { withFileTypes: true })
    .filter((entry) => !except.includes(entry.name))
    .map((entry) => (entry.isDirectory() ? `${folder}/${entry.name}/**` : `${folder}/${entry.name}`));
}

const features = readdirSync(join(root, src, 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// The bottom of the client, lowest first: each imports only the ones before it. The rest of app/src
// (features, widgets, containers, screens, the registry, the test helpers in test/) stands above them all.
const lowerLayers = ['foundation', 'platform', 'core', 'classes', 'components'];

// The layers of the client. Each zone names the files it governs (target) and what they may not
// import (from); paths are resolved, so a relative import is caught however deep it climbs.
const layerZones = [
  {
    target: `${src}/features/*/domain/**`,
    from: [`${src}/features/*/data/**`, `${src}/features/*/presentation/**`],
    message: 'The domain layer imports neither the data layer nor presentation.',
  },
  {
    target: [
      `${src}/features/*/presentation/**`,
      `${src}/screens/**`,
      `${src}/containers/**`,
      `${src}/components/**`,
      `${src}/widgets/**`,
    ],
    from: `${src}/features/*/data/**`,
    message: 'Screens and controllers do not import the data layer.',
  },
  {
    target: [
      ...entriesOf(src, { except: ['dependency_injection', 'platform'] }),
      `${src}/platform/*/*.{ts,tsx}`,
    ],
    from: `${src}/platform/*/impl/**`,
    message: 'Platform implementations are wired up only in dependency_injection/.',
  },
  {
    target: entriesOf(src, { except: ['dependency_injection', 'screens', 'main.tsx'] }),
    from: `${src}/dependency_injection/**`,
    message: 'Only the tab containers in screens/ and main.tsx call the registry; pass what you need down.',
  },
  ...lowerLayers.map((layer, index) => ({
    target: `${src}/${layer}/**`,
    from: [
      ...entriesOf(src, { except: lowerLayers.slice(0, index + 1) }).filter((entry) => entry.endsWith('/**')),
      `${src}/*.{ts,tsx}`,
    ],
    message: index
      ? `${layer}/ imports only the layers below it (${lowerLayers.slice(0, index).join('/, ')}/): take what comes from above as a parameter, a prop or a child.`
      : 'foundation/ imports nothing else of the client.',
  })),
  {
    target: `${src}/features/**`,
    from: [`${src}/screens/**`, `${src}/containers/**`, `${src}/widgets/**`],
    message:
      'A feature does not import screens/, containers/ or widgets/: take the piece as a prop or slot, or share it from components/.',
  },
  ...features.map((feature) => ({
    target: `${src}/features/${feature}/**`,
    from: `${src}/features/**`,
    except: [
      `${src}/features/${feature}/**`,
      `${src}/features/*/domain/**`,
      `${src}/features/*/presentation/bloc/**`,
      `${src}/features/*/presentation/*/bloc/**`,
    ],
    message: 'A feature reaches another feature only through its domain/ and presentation/**/bloc/.',
  })),
];

export default tseslint.config(
  {
    ignores: [
      '**/dist/**',
      '**/node_modules/**',
      '**/coverage/**',
      'e2e/artifacts/**',
      'bench/results/**',
      '**/.data/**',
      // The native projects hold a copy of the built client after each sync.
      'app/android/**',
      'app/ios/**',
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
    files: [`${src}/**/*.{ts,tsx}`],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: layerZones }],
      // The registry's lookups (`sl`) belong where its builders are called; the rest of the client only
      // names its keys with `token`.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)registry/registry$',
              importNames: ['sl'],
              message: 'Only the tab containers in screens/ and main.tsx look things up in the registry.',
            },
            {
              group: ['@velora/console', '**/console/**'],
              message: 'The operator console is a page of its own: nothing of it goes into the phone app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [`${src}/screens/**`, `${src}/main.tsx`, `${src}/dependency_injection/**`],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Tests build what they test by hand and may reach any layer; only the cycle rule holds there.
    files: tests,
    rules: { 'no-restricted-imports': 'off', 'import-x/no-restricted-paths': 'off' },
  },
  // The operator console: a web page of its own beside the app, sharing none of its code or bundle.
  {
    files: ['console/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@velora/app', '**/app/src/**', '**/server/**'],
              message:
                'The console talks to the server over HTTP only and shares no code with the phone app.',
            },
          ],
        },
      ],
    },
  },
  // The shared rules are the bottom layer: the client and the server import them, they import neither.
  {
    files: ['packages/rules/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@velora/*', '**/app/**', '**/server/**', '**/e2e/**', '**/bench/**'],
              message: 'The shared rules import nothing of the client, the server or the other workspaces.',
            },
          ],
        },
      ],
    },
  },
  // SQL lives in the repositories (and the database layer that runs it): nowhere else calls query().
  {
    files: ['server/src/**/*.ts'],
    ignores: ['server/src/repo/**', 'server/src/db/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...["[callee.property.name='query']", "[callee.property.value='query']"].map((callee) => ({
          selector: `CallExpression${callee}`,
          message: 'SQL belongs in server/src/repo/; call a repository function here.',
        })),
      ],
    },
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
