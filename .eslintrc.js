const { builtinModules } = require('module');

// The app's code runs on a phone: Node's own modules must never be reachable
// from it. Only the desktop host's Node side may use them.
const nodeBuiltins = builtinModules
  .filter(name => !name.startsWith('_'))
  .flatMap(name => [name, `node:${name}`]);

const nodeModulesBanned = nodeBuiltins.map(name => ({
  name,
  message: 'Node modules are not available on the phone.',
}));

/** The Node rule, and what else a folder may not import (ESLint keeps one option set per rule). */
const restrictedImports = (...patterns) => [
  'error',
  { paths: nodeModulesBanned, patterns },
];

// The layers, bottom up: platform (the ports' types), shared (pure
// helpers), core and page_state (the ground and the page's state), the
// subsystems, then home (the composition root) and app (the top).
const notTheRoot = {
  group: ['**/home', '**/home/**', '**/app', '**/app/**'],
  message:
    'Only the composition root (src/home/) and the top (src/app/) wire the subsystems: take what you need as a dependency.',
};
const onlyBelow = (...allowed) => ({
  group: ['../*/**', ...allowed.map(folder => `!../${folder}/**`)],
  message:
    allowed.length === 0
      ? 'The ports import nothing but each other.'
      : `This folder stands below the subsystems: it may import ${allowed.join(
          ' and ',
        )} only.`,
});

module.exports = {
  root: true,
  extends: '@react-native',
  overrides: [
    {
      files: ['src/**/*.{ts,tsx,js}'],
      excludedFiles: ['src/hosts/desktop/native/**', '**/__tests__/**'],
      rules: {
        'no-restricted-globals': [
          'error',
          ...['Buffer', 'process', '__dirname', '__filename'].map(name => ({
            name,
            message: 'Node globals are not available on the phone.',
          })),
        ],
        'no-restricted-imports': restrictedImports(),
      },
    },
    {
      files: [
        'src/{api,connectivity,media,push,webview,screens}/**/*.{ts,tsx}',
      ],
      excludedFiles: ['**/__tests__/**'],
      rules: { 'no-restricted-imports': restrictedImports(notTheRoot) },
    },
    {
      files: ['src/{core,page_state}/**/*.{ts,tsx}'],
      excludedFiles: ['**/__tests__/**'],
      rules: {
        'no-restricted-imports': restrictedImports(
          onlyBelow('platform', 'shared'),
        ),
      },
    },
    {
      files: ['src/shared/**/*.{ts,tsx}'],
      excludedFiles: ['**/__tests__/**'],
      rules: {
        'no-restricted-imports': restrictedImports(onlyBelow('platform')),
      },
    },
    {
      files: ['src/platform/**/*.{ts,tsx}'],
      excludedFiles: ['**/__tests__/**'],
      rules: { 'no-restricted-imports': restrictedImports(onlyBelow()) },
    },
  ],
};
